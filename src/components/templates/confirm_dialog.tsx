import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ReplyEnvelope } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { showDialog, type DialogHandle } from '../../ff/dialog_host';
import { TextStyleHelper, theme } from '../../ff/ff_theme';
import { FFButtonWidget, type FFButtonOptions } from '../../ff/ff_widgets';
import { showStandardSnackbar } from '../form/page_snackbar';
import { byWidth, clampWidth, useScreenWidth } from './breakpoints';
import { UnfocusArea } from './dialog_frame';

/** What every confirmation takes from its opener. */
export interface ConfirmDialogProps {
  /**
   * The opener's operation. It sends the request and closes the dialog itself
   * (through the handle it was opened with) when it is done; the dialog never does.
   */
  onConfirm: () => Promise<void>;
  /** The handle of the dialog that shows this card; "No" closes through it. */
  dialog: DialogHandle;
  /** Height of the opener's box; the card takes it over its own height. */
  boxHeight?: number;
}

/** The texts of one confirmation: a question, or a title over a line of text. */
export type ConfirmTexts =
  | { kind: 'question'; question: string; /** Undefined: no line limit. */ questionLines?: number }
  | { kind: 'titled'; title: string; text: string };

const SIDE_MARGIN = 27;
const CARD_WIDTHS = [376, 386, 396, 406] as const;
export const CONFIRM_CARD_HEIGHTS = [204, 214, 224, 234] as const;
export const LOGOUT_CARD_HEIGHTS = [181, 191, 201, 211] as const;

export interface ConfirmDialogSize {
  width: number;
  height: number;
}

/** The card's size on a screen `screenWidth` wide; an opener's box height wins. */
export function confirmDialogSize(
  screenWidth: number,
  ownHeights: readonly [number, number, number, number] = CONFIRM_CARD_HEIGHTS,
  boxHeight?: number,
): ConfirmDialogSize {
  return {
    width: clampWidth(byWidth(screenWidth, CARD_WIDTHS), screenWidth, SIDE_MARGIN),
    height: boxHeight ?? byWidth(screenWidth, ownHeights),
  };
}

const buttonBase: FFButtonOptions = {
  height: 56,
  elevation: 0,
  borderRadius: 16,
  padding: { start: 24, end: 24, top: 0, bottom: 0 },
};

const noButton: FFButtonOptions = {
  ...buttonBase,
  color: 'transparent',
  borderSide: { color: theme.primary, width: 1.5 },
  textStyle: TextStyleHelper.override(theme.titleSmall, {
    color: theme.primary,
    fontSize: 18,
    fontWeight: '600',
    letterSpacing: 0,
    lineHeight: 1.2,
  }),
};

const yesButton: FFButtonOptions = {
  ...buttonBase,
  color: theme.primary,
  borderSide: { color: 'transparent', width: 1 },
  textStyle: TextStyleHelper.override(theme.titleSmall, {
    color: '#FFFFFF',
    fontSize: 18,
    fontWeight: '700',
    letterSpacing: 0,
    lineHeight: 1.2,
  }),
};

const questionStyle = TextStyleHelper.override(theme.bodyMedium, {
  fontSize: 18,
  fontWeight: '600',
  letterSpacing: 0,
  lineHeight: 1.5,
});
const titleStyle = TextStyleHelper.override(theme.bodyMedium, {
  fontSize: 22,
  fontWeight: '700',
  letterSpacing: 0,
  lineHeight: 1.5,
});
const lineStyle = TextStyleHelper.override(theme.bodyMedium, {
  color: theme.secondaryText,
  fontSize: 16,
  letterSpacing: 0,
  lineHeight: 1.5,
});

/**
 * The one card behind all seven confirmations. "No" closes the dialog; "Yes"
 * runs the opener's operation once (the button ignores taps while it runs) and
 * leaves the closing to it.
 */
export function ConfirmDialog({
  texts,
  ownHeights = CONFIRM_CARD_HEIGHTS,
  onConfirm,
  dialog,
  boxHeight,
  testID,
}: ConfirmDialogProps & {
  texts: ConfirmTexts;
  ownHeights?: readonly [number, number, number, number];
  testID: string;
}) {
  const size = confirmDialogSize(useScreenWidth(), ownHeights, boxHeight);
  const titled = texts.kind === 'titled';
  return (
    <View style={styles.margins}>
      <View testID={testID} style={[styles.card, titled ? styles.titledInset : styles.questionInset, size]}>
        {texts.kind === 'question' ? (
          <Text style={[questionStyle, styles.centred]} numberOfLines={texts.questionLines}>
            {texts.question}
          </Text>
        ) : (
          <>
            <Text style={[titleStyle, styles.centred]}>{texts.title}</Text>
            <Text style={[lineStyle, styles.centred]} numberOfLines={2}>
              {texts.text}
            </Text>
          </>
        )}
        <View style={styles.buttons}>
          <View style={styles.half}>
            <FFButtonWidget
              testID={`${testID}-no`}
              text="No"
              options={noButton}
              showLoadingIndicator
              onPressed={async () => dialog.close()}
            />
          </View>
          <View style={styles.half}>
            <FFButtonWidget
              testID={`${testID}-yes`}
              text="Yes"
              options={yesButton}
              showLoadingIndicator
              onPressed={onConfirm}
            />
          </View>
        </View>
      </View>
    </View>
  );
}

/** A confirmation member, with the box its usual opener puts it in. */
export type ConfirmDialogMember = ComponentType<ConfirmDialogProps> & { defaultBoxHeight: number };

export interface OpenConfirmOptions {
  /** The opener's box; the member's usual one when absent. */
  boxHeight?: number;
}

/**
 * Opens a confirmation and resolves when it closes (by "No", a tap outside, or
 * the operation's own close). `onConfirm` gets the dialog's handle so that it
 * can close it whenever it decides; a close after the dialog is already gone
 * does nothing, so a late answer never takes a page away underneath.
 */
export function openConfirmDialog(
  Member: ConfirmDialogMember,
  onConfirm: (dialog: DialogHandle) => Promise<void>,
  options: OpenConfirmOptions = {},
): Promise<unknown> {
  const boxHeight = options.boxHeight ?? Member.defaultBoxHeight;
  return showDialog(
    (dialog) => (
      <UnfocusArea>
        <Member dialog={dialog} boxHeight={boxHeight} onConfirm={() => onConfirm(dialog)} />
      </UnfocusArea>
    ),
    { barrierDismissible: true },
  );
}

/**
 * A confirmation whose "Yes" sends one request. Accepted ("$.data.success" 1):
 * `onAccepted`, which closes the dialog when it sees fit. Refused with a
 * message: the message (white on black), then the dialog closes. Without a
 * message (no reply body) nothing shows and the dialog stays for another try.
 * Resolves when the dialog has closed.
 */
export function openConfirmedRequest(
  Member: ConfirmDialogMember,
  {
    boxHeight,
    endpoint,
    send,
    onAccepted,
  }: {
    boxHeight: number;
    endpoint: ReplyEnvelope;
    send: () => Promise<ApiCallResponse>;
    onAccepted: (dialog: DialogHandle) => Promise<void>;
  },
): Promise<unknown> {
  return openConfirmDialog(
    Member,
    async (dialog) => {
      const body = (await send()).jsonBody ?? '';
      if (endpoint.success(body) === 1) return onAccepted(dialog);
      const message = endpoint.message(body);
      if (message == null) return;
      showStandardSnackbar(message);
      dialog.close();
    },
    { boxHeight },
  );
}

const styles = StyleSheet.create({
  margins: { paddingHorizontal: SIDE_MARGIN },
  card: {
    backgroundColor: theme.secondaryBackground,
    borderRadius: 16,
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  questionInset: { paddingTop: 38, paddingBottom: 38 },
  titledInset: { paddingTop: 32, paddingBottom: 27 },
  centred: { textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 16 },
  half: { flex: 1 },
});
