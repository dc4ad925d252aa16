import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LottieView } from '../../ff/assets';
import { showDialog, type DialogHandle } from '../../ff/dialog_host';
import { TextStyleHelper, theme } from '../../ff/ff_theme';
import { FFButtonWidget } from '../../ff/ff_widgets';
import { brandButtonOptions } from '../form/submit_button';
import { byWidth, clampWidth, useScreenWidth } from './breakpoints';
import { UnfocusArea } from './dialog_frame';

export const SUCCESS_ANIMATION = '5CeJyXS8q8.json';

/** "short": title and button; "tall": title, a line of text and the button. */
export type SuccessSheetShape = 'short' | 'tall';

const SIDE_MARGIN = 16;
const WIDTHS = [396, 420, 420, 420] as const;
const HEIGHTS: Record<SuccessSheetShape, readonly [number, number, number, number]> = {
  short: [289, 299, 309, 309],
  tall: [365, 375, 385, 400],
};

/** The card's size on a screen `screenWidth` wide; an opener's box height wins. */
export function successSheetSize(
  screenWidth: number,
  shape: SuccessSheetShape,
  boxHeight?: number,
): { width: number; height: number } {
  return {
    width: clampWidth(byWidth(screenWidth, WIDTHS), screenWidth, SIDE_MARGIN),
    height: boxHeight ?? byWidth(screenWidth, HEIGHTS[shape]),
  };
}

const titleStyle = TextStyleHelper.override(theme.bodyMedium, {
  fontSize: 22,
  fontWeight: '700',
  letterSpacing: 0,
  lineHeight: 1.5,
});
const lineStyle = TextStyleHelper.override(theme.bodyMedium, {
  fontSize: 16,
  letterSpacing: 0,
  lineHeight: 1.5,
});

const buttonOptions = (labelLineHeight: number) =>
  brandButtonOptions({ lineHeight: labelLineHeight, borderWidth: 1 });

export interface SuccessSheetProps {
  shape: SuccessSheetShape;
  title: string;
  /** Line limit of the title. */
  titleLines: number;
  /** Space above and below the title. */
  titleSpacing?: number;
  text?: string;
  buttonText: string;
  labelLineHeight: number;
  onPressed: () => Promise<void>;
  boxHeight?: number;
  testID: string;
}

/** The one card behind the five success sheets: the animation, the texts and one red button. */
export function SuccessSheet({
  shape,
  title,
  titleLines,
  titleSpacing,
  text,
  buttonText,
  labelLineHeight,
  onPressed,
  boxHeight,
  testID,
}: SuccessSheetProps) {
  const size = successSheetSize(useScreenWidth(), shape, boxHeight);
  const tall = shape === 'tall';
  const titleView = (
    <Text
      style={[titleStyle, styles.centred, styles.keep]}
      numberOfLines={titleLines}
      testID={`${testID}-title`}
    >
      {title}
    </Text>
  );
  return (
    <View style={styles.margins}>
      <View testID={testID} style={[styles.card, tall ? styles.tallInset : styles.shortInset, size]}>
        <LottieView name={SUCCESS_ANIMATION} style={[styles.animation, styles.keep]} />
        {titleSpacing ? (
          // A box too low for the spacing takes it from the gaps, never from the title.
          <View style={styles.yielding}>
            <View style={[styles.yielding, { height: titleSpacing }]} />
            {titleView}
            <View style={[styles.yielding, { height: titleSpacing }]} />
          </View>
        ) : (
          titleView
        )}
        {text !== undefined ? (
          <Text style={[lineStyle, styles.centred, styles.keep]} numberOfLines={2} testID={`${testID}-text`}>
            {text}
          </Text>
        ) : null}
        <View style={[tall ? styles.tallButton : styles.shortButton, styles.keep]}>
          <FFButtonWidget
            testID={`${testID}-button`}
            text={buttonText}
            options={buttonOptions(labelLineHeight)}
            showLoadingIndicator
            onPressed={onPressed}
          />
        </View>
      </View>
    </View>
  );
}

/** Props of a sheet that closes itself with "Ok". */
export interface SelfClosingSheetProps {
  /** The handle of the dialog that shows the sheet; "Ok" closes through it. */
  dialog: DialogHandle;
  boxHeight?: number;
}

/** Props of a sheet whose button runs the opener's action (which closes the sheet). */
export interface ContinueSheetProps {
  onContinue: () => Promise<void>;
  boxHeight?: number;
}

/** A success sheet, with the box its usual opener gives it and whether a tap outside closes it. */
export type SuccessSheetMember<P> = ComponentType<P> & {
  /** Undefined: the sheet keeps its own height. */
  defaultBoxHeight: number | undefined;
  barrierDismissible: boolean;
};

/** Opens a sheet that closes itself; resolves when it is closed (by "Ok" or a tap outside). */
export function openSuccessSheet(
  member: SuccessSheetMember<SelfClosingSheetProps>,
  options?: { boxHeight?: number },
): Promise<unknown>;
/**
 * Opens a sheet whose button runs `onContinue` with the sheet's handle, so that
 * it can close the sheet before it moves on; resolves when the sheet is closed.
 */
export function openSuccessSheet(
  member: SuccessSheetMember<ContinueSheetProps>,
  options: { boxHeight?: number; onContinue: (dialog: DialogHandle) => Promise<void> },
): Promise<unknown>;
export function openSuccessSheet(
  member: SuccessSheetMember<SelfClosingSheetProps> | SuccessSheetMember<ContinueSheetProps>,
  options: { boxHeight?: number; onContinue?: (dialog: DialogHandle) => Promise<void> } = {},
): Promise<unknown> {
  const boxHeight = options.boxHeight ?? member.defaultBoxHeight;
  const Component = member as ComponentType<SelfClosingSheetProps & ContinueSheetProps>;
  return showDialog(
    (dialog) => (
      <UnfocusArea>
        <Component
          dialog={dialog}
          boxHeight={boxHeight}
          onContinue={async () => {
            await options.onContinue?.(dialog);
          }}
        />
      </UnfocusArea>
    ),
    { barrierDismissible: member.barrierDismissible },
  );
}

const styles = StyleSheet.create({
  margins: { paddingHorizontal: SIDE_MARGIN },
  card: {
    backgroundColor: theme.tertiary,
    borderRadius: 16,
    alignItems: 'stretch',
    justifyContent: 'space-between',
  },
  shortInset: { paddingHorizontal: 35, paddingVertical: 32 },
  tallInset: { paddingHorizontal: 30, paddingVertical: 38 },
  animation: { width: 120, height: 120, alignSelf: 'center' },
  centred: { textAlign: 'center' },
  // The animation, the texts and the button keep their own heights.
  keep: { flexShrink: 0 },
  yielding: { flexShrink: 1, minHeight: 0 },
  shortButton: { paddingHorizontal: 38 },
  tallButton: { paddingHorizontal: 43 },
});
