import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appFontFamily, theme } from '../../ff/ff_theme';
import { AppHtml } from './html_render';

/**
 * The first `maxLength` characters of an HTML text (tags and entities count
 * like any character), followed by "..." when something was cut. A cut never
 * splits a character made of two code units.
 */
export function readMoreContent(html: string, maxLength: number): string {
  if (html.length <= maxLength) return html;
  let end = Math.max(0, maxLength);
  const last = html.charCodeAt(end - 1);
  if (end > 0 && last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${html.slice(0, end)}...`;
}

export interface ReadMoreHtmlProps {
  html?: string | null;
  maxLength: number;
}

const baseStyle = { fontSize: 14, color: '#000000', fontFamily: appFontFamily } as const;

/** The start of an HTML text for list cards, with "View more..." under it. */
export function ReadMoreHtml({ html, maxLength }: ReadMoreHtmlProps) {
  // The flag is kept but nothing reads it: a tap on "View more..." only redraws.
  const [expanded, setExpanded] = useState(false);
  const [, redraw] = useState(0);
  const content = readMoreContent(html ?? '', maxLength);
  return (
    <View style={styles.column}>
      <AppHtml html={content} baseStyle={baseStyle} />
      <Text
        style={styles.more}
        onPress={() => {
          setExpanded(expanded);
          redraw((n) => n + 1);
        }}
        testID="view-more"
      >
        View more...
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  more: {
    color: theme.primary,
    fontFamily: appFontFamily,
    fontSize: 16,
    letterSpacing: 0,
    lineHeight: 24,
    padding: 0,
  },
});
