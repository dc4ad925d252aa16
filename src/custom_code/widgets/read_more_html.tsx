import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appFontFamily, theme } from '../../ff/ff_theme';
import { htmlToPlainText } from './html_to_plain_text';

/** HTML's own spacing: runs of these read as one blank (a no-break space stays). */
const HTML_SPACES = /[ \t\n\r\f]+/g;

/**
 * The first `maxLength` characters of an HTML text's plain text, read as one
 * line (blocks apart by a blank, spaces as a browser shows them), followed by
 * "..." when something was cut. Cutting the text, not the markup, never leaves
 * half a tag on screen; nor does a cut split a character made of two code units.
 */
export function readMoreContent(html: string, maxLength: number): string {
  const text = htmlToPlainText(html, ' ').replace(HTML_SPACES, ' ').trim();
  if (text.length <= maxLength) return text;
  let end = Math.max(0, maxLength);
  const last = text.charCodeAt(end - 1);
  if (end > 0 && last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}...`;
}

export interface ReadMoreHtmlProps {
  html?: string | null;
  maxLength: number;
}

/** The start of an HTML text's plain text for list cards, with "View more..." under it. */
export function ReadMoreHtml({ html, maxLength }: ReadMoreHtmlProps) {
  // The flag is kept but nothing reads it: a tap on "View more..." only redraws.
  const [expanded, setExpanded] = useState(false);
  const [, redraw] = useState(0);
  const content = readMoreContent(html ?? '', maxLength);
  return (
    <View style={styles.column}>
      <Text style={styles.text} testID="read-more-text">
        {content}
      </Text>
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
  text: { fontSize: 14, color: '#000000', fontFamily: appFontFamily },
  more: {
    color: theme.primary,
    fontFamily: appFontFamily,
    fontSize: 16,
    letterSpacing: 0,
    lineHeight: 24,
    padding: 0,
  },
});
