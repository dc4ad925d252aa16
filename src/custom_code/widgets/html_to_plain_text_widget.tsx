import { useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { appFontFamily } from '../../ff/ff_theme';
import { htmlToPlainText } from './html_to_plain_text';

export interface HtmlToPlainTextProps {
  html?: string | null;
  testID?: string;
}

/** The plain text of an HTML text, centred, at most two lines. */
export function HtmlToPlainText({ html, testID }: HtmlToPlainTextProps) {
  const text = useMemo(() => htmlToPlainText(html), [html]);
  return (
    <Text style={styles.text} numberOfLines={2} ellipsizeMode="tail" testID={testID ?? 'html-plain-text'}>
      {text}
    </Text>
  );
}

/** The intro slides' text: the plain text of backend HTML. */
export function HtmlToPlainTextWidget(props: HtmlToPlainTextProps) {
  return <HtmlToPlainText {...props} />;
}

const styles = StyleSheet.create({
  text: {
    fontFamily: appFontFamily,
    fontSize: 16,
    fontWeight: '400',
    lineHeight: 16 * 1.2,
    color: '#000000',
    textAlign: 'center',
  },
});
