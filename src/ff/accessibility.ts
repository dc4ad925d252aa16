// What screen readers are told about a view, written once for phones and the browser.
//
// The props here are the `role` and `aria-*` ones: React Native turns them into its own
// accessibility props on the phones (`aria-label` into `accessibilityLabel`, `aria-checked` into
// `accessibilityState.checked`, `aria-hidden` into `importantForAccessibility` and
// `accessibilityElementsHidden`), and react-native-web writes them into the page as they are. The
// older `accessibilityState` is not rendered in a browser at all, so choices never rely on it.
// Native image views read only the plain accessibility props, and a plain view never reads
// `aria-modal`: there both kinds are given.
import { useId } from 'react';
import type { TextInputProps, TextProps, ViewProps } from 'react-native';

type A11yViewProps = Pick<
  ViewProps,
  | 'accessible'
  | 'accessibilityLabel'
  | 'accessibilityRole'
  | 'importantForAccessibility'
  | 'accessibilityElementsHidden'
  | 'aria-hidden'
  | 'aria-label'
>;

/**
 * A single view that the phones' screen readers pass over: a label drawn a second time beside a
 * field that is named already. Tests still find it as any other view.
 */
export const notRead: A11yViewProps = { accessible: false, importantForAccessibility: 'no' };

/**
 * Hides a view and everything inside it from assistive technology, in a browser as well: drawn
 * pieces with texts of their own (the code boxes, whose input carries the code). Never around
 * something that can be tapped or focused. Tests find what it hides only with
 * `includeHiddenElements: true`.
 */
export const hiddenFromScreenReaders: A11yViewProps = {
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
  'aria-hidden': true,
};

/**
 * The accessibility of a picture: with a label it is an image that says what it shows; without
 * one it is decorative and passed over (a browser gets an empty `alt` from `AppImage`). The plain
 * accessibility props are the ones the native image views read.
 */
export function pictureAccessibility(label: string | undefined): A11yViewProps {
  if (!label) return notRead;
  return { accessible: true, accessibilityRole: 'image', accessibilityLabel: label, 'aria-label': label };
}

export type ChoiceRole = 'radio' | 'checkbox' | 'switch' | 'tab';

export interface ChoiceProps {
  role: ChoiceRole;
  'aria-checked'?: boolean;
  'aria-selected'?: boolean;
  'aria-disabled'?: boolean;
}

/**
 * Role and state of a tappable choice: a radio-like row (one of several: vehicle type, slot,
 * payment method, calendar day), a checkbox, a switch (the "Default" chip), a tab of a tab bar.
 * A tab is selected, the others are checked.
 */
export function choiceProps(role: ChoiceRole, on: boolean, disabled = false): ChoiceProps {
  const state = role === 'tab' ? { 'aria-selected': on } : { 'aria-checked': on };
  return disabled ? { role, ...state, 'aria-disabled': true } : { role, ...state };
}

/** The box around a set of radio-like rows or of tabs, named by what is chosen. */
export function choiceGroupProps(kind: 'radio' | 'tab', label: string) {
  return { role: kind === 'radio' ? ('radiogroup' as const) : ('tablist' as const), 'aria-label': label };
}

/**
 * A scrolling area without a focusable view inside (pictures and texts only): a keyboard can
 * reach it and scroll it with the arrow keys. Areas with buttons or fields inside need none.
 */
export function scrollRegionProps(label: string) {
  return { role: 'region' as const, 'aria-label': label, tabIndex: 0 as const };
}

export interface FieldDescription {
  /** For the text input: the error read with the field, and the field marked invalid. */
  input: Pick<TextInputProps, 'accessibilityHint'> & {
    'aria-describedby'?: string;
    'aria-invalid'?: boolean;
  };
  /** For the error text under the field. */
  error: Pick<TextProps, 'nativeID'>;
}

/**
 * Ties a field's error message to the field, so that it is read with it: the browser through
 * `aria-describedby`, the phones through the hint. Without an error the field describes nothing.
 */
export function useFieldDescription(error: string | null | undefined): FieldDescription {
  const id = `field-error-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  if (!error) return { input: {}, error: {} };
  return {
    input: { accessibilityHint: error, 'aria-describedby': id, 'aria-invalid': true },
    error: { nativeID: id },
  };
}
