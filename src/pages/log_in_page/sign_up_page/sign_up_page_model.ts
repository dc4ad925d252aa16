import type { KeyboardTypeOptions } from 'react-native';

import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { FocusNode } from '../../../components/form/focus_node';
import { TextController } from '../../../components/form/text_controller';
import type { PhoneFieldHandle } from '../../../custom_code/widgets/phone_number_field';
import { FFModel, type Validator } from '../../../ff/model';
import { emailAddressValidator, requiredText } from '../../../ff/validators';
import { passwordValidator, type SignUpData } from '../account/session';

export type SignUpFieldKey = keyof SignUpData;

/** One text field of the sign-up form. */
export interface SignUpFieldSpec {
  key: SignUpFieldKey;
  /** Its label and hint. */
  label: string;
  /** The field is `sign-up-${id}` (and its input `sign-up-${id}-input`). */
  id: string;
  keyboardType?: KeyboardTypeOptions;
  /** Capitalises the first letter of each sentence. */
  capitalize?: boolean;
  /** Hidden text with the eye at its end. */
  password?: boolean;
  /** Run only when "Sign up" is pressed; a field without one always passes. */
  validator?: Validator;
}

export const nameValidator = requiredText('Please enter a valid name');

/**
 * The form's text fields in focus order: each field's action key moves to the
 * next one, the last one's only closes the keyboard. The phone field is not
 * among them: it writes the app state itself.
 */
export const SIGN_UP_FIELDS: readonly SignUpFieldSpec[] = [
  { key: 'firstName', label: 'First name', id: 'first-name', capitalize: true, validator: nameValidator },
  { key: 'lastName', label: 'Last name', id: 'last-name', capitalize: true },
  { key: 'userName', label: 'User name', id: 'user-name', capitalize: true },
  {
    key: 'email',
    label: 'Email address',
    id: 'email',
    keyboardType: 'email-address',
    validator: emailAddressValidator,
  },
  { key: 'password', label: 'Password', id: 'password', password: true, validator: passwordValidator },
];

export interface SignUpFieldState {
  controller: TextController;
  focusNode: FocusNode;
  /** The message of the last validation (only "Sign up" validates). */
  error: string | null;
}

export class SignUpPageModel extends FFModel {
  private readonly fields = new Map<SignUpFieldKey, SignUpFieldState>();
  passwordVisibility = false;

  /** The phone field validates itself when the form does. */
  phoneField: { current: PhoneFieldHandle | null } = { current: null };

  registeredUserResponse?: ApiCallResponse;
  signUpResponse?: ApiCallResponse;

  override initState(): void {
    this.passwordVisibility = false;
  }

  /** A field's controller, focus and message, created the first time the page asks. */
  field(key: SignUpFieldKey): SignUpFieldState {
    let state = this.fields.get(key);
    if (!state) {
      state = { controller: new TextController(), focusNode: new FocusNode(), error: null };
      this.fields.set(key, state);
    }
    return state;
  }

  /** Validates every field, the phone field included; true when all are valid. */
  validateForm(): boolean {
    let valid = true;
    for (const spec of SIGN_UP_FIELDS) {
      const state = this.field(spec.key);
      state.error = spec.validator?.(state.controller.text) ?? null;
      if (state.error !== null) valid = false;
    }
    const phoneValid = this.phoneField.current?.validate() ?? true;
    return valid && phoneValid;
  }

  /** The texts as typed. */
  typedData(): SignUpData {
    const text = (key: SignUpFieldKey) => this.field(key).controller.text;
    return {
      firstName: text('firstName'),
      lastName: text('lastName'),
      userName: text('userName'),
      email: text('email'),
      password: text('password'),
    };
  }

  override dispose(): void {
    for (const state of this.fields.values()) {
      state.focusNode.dispose();
      state.controller.dispose();
    }
  }
}
