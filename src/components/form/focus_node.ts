import type { TextInput } from 'react-native';

/** Keyboard focus of one field: the page moves it on with the keyboard's action key, or takes it away. */
export class FocusNode {
  input: TextInput | null = null;

  requestFocus(): void {
    this.input?.focus();
  }

  unfocus(): void {
    this.input?.blur();
  }

  dispose(): void {
    this.input = null;
  }
}
