import type { KeyboardTypeOptions } from 'react-native';

import type { ImageAssetName } from '../../ff/assets';
import type { Validator } from '../../ff/model';
import { requiredText } from '../../ff/validators';
import { AppbarPageModel } from '../custom_center_appbar/custom_center_appbar_model';
import { FocusNode } from '../form/focus_node';
import { TextController } from '../form/text_controller';

/** The five texts of an address, as the requests send them. */
export interface AddressValues {
  street: string;
  city: string;
  state: string;
  zipcode: string;
  country: string;
}

export type AddressFieldKey = keyof AddressValues;

export interface AddressField {
  key: AddressFieldKey;
  /** Label and hint. */
  label: string;
  /** Shown under the field when it is empty on submit. */
  message: string;
  keyboardType: KeyboardTypeOptions;
  lines: number;
}

/** The fields in their order on the form. */
export const ADDRESS_FIELDS: readonly AddressField[] = [
  {
    key: 'street',
    label: 'Locatility / area / street',
    message: 'Please enter a valid street',
    keyboardType: 'default',
    lines: 3,
  },
  { key: 'city', label: 'City', message: 'Please enter a valid city', keyboardType: 'default', lines: 1 },
  { key: 'state', label: 'State', message: 'Please enter a valid state', keyboardType: 'default', lines: 1 },
  {
    key: 'zipcode',
    label: 'Zipcode',
    message: 'Please enter a valid zipcode',
    keyboardType: 'number-pad',
    lines: 1,
  },
  {
    key: 'country',
    label: 'Country',
    message: 'Please enter a valid country',
    keyboardType: 'default',
    lines: 1,
  },
];

export interface AddressTypeOption {
  /** What the option shows. */
  label: string;
  /** What is stored and sent as the address type. */
  value: string;
  selectedIcon: ImageAssetName;
}

export const ADDRESS_TYPES: readonly AddressTypeOption[] = [
  { label: 'Home', value: 'Home', selectedIcon: 'checkedfill.svg' },
  { label: 'Office ', value: 'Office', selectedIcon: 'checkedfill.svg' },
  { label: 'Other', value: 'Other', selectedIcon: 'radio_button_fill.svg' },
];

export const UNSELECTED_TYPE_ICON: ImageAssetName = 'checkednot_fill.svg';

type Slot = 1 | 2 | 3 | 4 | 5;

/**
 * What every address form keeps: the chosen type, the top bar's model, and a
 * focus node, a text controller and a validator per field (in field order).
 * Forms that check their fields on submit set `checksFields`; the others
 * accept anything.
 */
export abstract class AddressFormModel extends AppbarPageModel {
  selectedAddressType: string | null = null;

  textFieldFocusNode1?: FocusNode;
  textController1?: TextController;
  textController1Validator: Validator | null = null;
  textFieldFocusNode2?: FocusNode;
  textController2?: TextController;
  textController2Validator: Validator | null = null;
  textFieldFocusNode3?: FocusNode;
  textController3?: TextController;
  textController3Validator: Validator | null = null;
  textFieldFocusNode4?: FocusNode;
  textController4?: TextController;
  textController4Validator: Validator | null = null;
  textFieldFocusNode5?: FocusNode;
  textController5?: TextController;
  textController5Validator: Validator | null = null;

  /** The message each field showed at the last submit, in field order; null when it passed. */
  fieldErrors: (string | null)[] = ADDRESS_FIELDS.map(() => null);

  protected abstract readonly checksFields: boolean;

  override initState(): void {
    super.initState();
    if (!this.checksFields) return;
    ADDRESS_FIELDS.forEach((field, i) => {
      // Only the empty text fails: blanks pass, nothing is trimmed or limited.
      this.setValidator((i + 1) as Slot, requiredText(field.message));
    });
  }

  /** Makes the controllers and focus nodes that are still missing, each starting with its value. */
  createFields(initial: Partial<Record<AddressFieldKey, string | null>> = {}): void {
    ADDRESS_FIELDS.forEach((field, i) => {
      const n = (i + 1) as Slot;
      if (!this.controller(n)) this[`textController${n}`] = new TextController(initial[field.key] ?? '');
      if (!this.focusNode(n)) this[`textFieldFocusNode${n}`] = new FocusNode();
    });
  }

  controller(n: Slot): TextController | undefined {
    return this[`textController${n}`];
  }

  focusNode(n: Slot): FocusNode | undefined {
    return this[`textFieldFocusNode${n}`];
  }

  private validator(n: Slot): Validator | null {
    return this[`textController${n}Validator`];
  }

  private setValidator(n: Slot, v: Validator): void {
    this[`textController${n}Validator`] = v;
  }

  /** The five texts as typed, not trimmed. */
  values(): AddressValues {
    const out = {} as AddressValues;
    ADDRESS_FIELDS.forEach((field, i) => {
      out[field.key] = this.controller((i + 1) as Slot)?.text ?? '';
    });
    return out;
  }

  /** Checks every field at once, keeping each message; true when all pass (always, without validators). */
  validate(): boolean {
    this.fieldErrors = ADDRESS_FIELDS.map((_, i) => {
      const n = (i + 1) as Slot;
      return this.validator(n)?.(this.controller(n)?.text) ?? null;
    });
    return this.fieldErrors.every((e) => e === null);
  }

  override dispose(): void {
    super.dispose();
    for (const n of [1, 2, 3, 4, 5] as const) {
      this.focusNode(n)?.dispose();
      this.controller(n)?.dispose();
    }
  }
}
