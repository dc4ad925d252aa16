import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { AnimateOnPageLoad, type AnimationInfo } from '../../../ff/animations';
import { TextStyleHelper, theme } from '../../../ff/ff_theme';

// Pieces that the sign-in and sign-up pages share.

/** The pages' text: the body style without letter spacing, with `o` over it. */
export const authText = (o: Parameters<typeof TextStyleHelper.override>[1]) =>
  TextStyleHelper.override(theme.bodyMedium, { letterSpacing: 0, ...o });

/** The big centred title, moved into place by the page's load animation. */
export function AuthTitle({
  text,
  animation,
  style,
}: {
  text: string;
  animation: AnimationInfo;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <AnimateOnPageLoad info={animation}>
      <Text style={[styles.title, style]} role="heading">
        {text}
      </Text>
    </AnimateOnPageLoad>
  );
}

/** The tappable line under the form that leads to the other page: a black lead, then a red link. */
export function AccountSwitchLine({
  lead,
  link,
  linkWeight,
  onPress,
  testID,
}: {
  lead: string;
  link: string;
  linkWeight: TextStyle['fontWeight'];
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="link" style={styles.line} onPress={onPress}>
      <Text style={styles.lead}>
        {lead}
        <Text style={[styles.link, { fontWeight: linkWeight }]}>{link}</Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  title: { ...authText({ fontSize: 34, fontWeight: '700', lineHeight: 1.5 }), textAlign: 'center' },
  line: { alignSelf: 'center', marginTop: 12, marginBottom: 24, cursor: 'pointer' },
  lead: authText({ fontSize: 16, color: '#000000' }),
  link: { color: theme.primary },
});
