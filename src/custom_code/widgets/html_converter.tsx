/*
 * Renders an HTML string as native views by passing it to AppHtml, with one shared text style for
 * the body, paragraphs and list items; null or absent HTML becomes an empty string, so the
 * stretched column still renders.
 */
import { View, StyleSheet } from 'react-native';

import { SF_PRO_DISPLAY } from '../../ff/ff_theme';
import { AppHtml } from './html_render';

const textStyle = {
  fontSize: 16,
  color: '#000000',
  fontFamily: SF_PRO_DISPLAY,
  letterSpacing: 0.17,
  fontWeight: '400',
} as const;

const tagsStyles = { body: textStyle, p: textStyle, li: textStyle };

export interface HtmlConverterProps {
  html?: string | null;
}

/** A whole backend HTML text (package descriptions, order details, static pages). */
export function HtmlConverter({ html }: HtmlConverterProps) {
  return (
    <View style={styles.column} testID="html-converter">
      <AppHtml html={html ?? ''} tagsStyles={tagsStyles} />
    </View>
  );
}

const styles = StyleSheet.create({ column: { alignSelf: 'stretch' } });
