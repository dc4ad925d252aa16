import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { theme } from '../../ff/ff_theme';
import { FFButtonWidget } from '../../ff/ff_widgets';
import { brandButtonOptions } from '../form/submit_button';
import { AppImage } from '../../ff/assets';
import { byWidth, useScreenWidth } from './breakpoints';

export type EmailDialogKind = 'request' | 'code';

const WIDTHS = [396, 400, 400, 400] as const;
const HEIGHTS: Record<EmailDialogKind, readonly [number, number, number, number]> = {
  request: [416, 420, 420, 420],
  code: [426, 436, 446, 456],
};

/** The card's size on a screen `screenWidth` wide; never wider than the screen. */
export function emailDialogSize(
  screenWidth: number,
  kind: EmailDialogKind,
): { width: number; height: number } {
  return {
    width: Math.min(byWidth(screenWidth, WIDTHS), screenWidth),
    height: byWidth(screenWidth, HEIGHTS[kind]),
  };
}

const button = brandButtonOptions({ width: 250, borderWidth: 1 });

/** The address as the dialogs show it: "Email" when there is none. */
export const shownEmail = (email: string | null | undefined) => (email ? email : 'Email');

/**
 * The frame both e-mail dialogs share: the round picture at the top, the
 * texts centred between, 12 apart, and one button at the bottom.
 */
export function EmailDialogCard({
  kind,
  buttonText,
  onPressed,
  children,
  testID,
}: {
  kind: EmailDialogKind;
  buttonText: string;
  onPressed: () => Promise<void>;
  children: ReactNode;
  testID: string;
}) {
  const size = emailDialogSize(useScreenWidth(), kind);
  return (
    <View testID={testID} style={[styles.card, size]}>
      <AppImage name="verifiy_email_icon.png" style={styles.picture} contentFit="cover" />
      <View style={styles.texts}>{children}</View>
      <FFButtonWidget
        testID={`${testID}-button`}
        text={buttonText}
        options={button}
        showLoadingIndicator
        onPressed={onPressed}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: theme.secondaryBackground,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 20,
  },
  picture: { width: 120, height: 120, borderRadius: 60, overflow: 'hidden' },
  texts: { alignSelf: 'stretch', alignItems: 'center', gap: 12 },
});
