import { FormTextField, type FormTextFieldProps } from './form_text_field';
import { PasswordEye, passwordKeyboard } from './password_eye';

export interface PasswordFieldProps extends Omit<
  FormTextFieldProps,
  'keyboardType' | 'obscureText' | 'suffix'
> {
  /** True shows the password in clear. */
  visible: boolean;
  /** A tap on the eye; the page flips its flag and rebuilds. */
  onToggleVisible: () => void;
}

/** A form field whose text is hidden unless `visible`, with the eye (`${testID}-eye`) at its end. */
export function PasswordField({ visible, onToggleVisible, ...field }: PasswordFieldProps) {
  return (
    <FormTextField
      {...field}
      keyboardType={passwordKeyboard(visible)}
      obscureText={!visible}
      suffix={<PasswordEye testID={`${field.testID}-eye`} visible={visible} onToggle={onToggleVisible} />}
    />
  );
}
