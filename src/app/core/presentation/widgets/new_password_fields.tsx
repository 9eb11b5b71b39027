import { useRef, type RefObject } from 'react';
import { closeKeyboard } from '../utility/keyboard';
import { useFormField, type FormField } from '../utility/form_field';
import { confirmationValidator, requiredValidator } from '../../../utils/validations';
import { PasswordField } from './password_field';

/** The state holder of a form that sets a new password: it keeps the password as typed. */
export interface NewPasswordHolder {
  readonly password: string;
  setPassword(text: string): void;
  setConfirmPassword(text: string): void;
}

export interface NewPasswordForm {
  /** Where each keystroke goes, and the password the confirmation is compared with. */
  holder: NewPasswordHolder;
  password: FormField;
  /** Compared with the holder's password, not with the field's own text. */
  confirmation: FormField;
  /** The password input, for the field before it to move the focus there. */
  passwordInput: RefObject<HTMLIonInputElement | null>;
  /** Both fields, for the page to validate with its own. */
  fields: readonly FormField[];
}

/** The fields of a new password and its confirmation, validated with the rest of the form. */
export function useNewPasswordForm(holder: NewPasswordHolder): NewPasswordForm {
  const password = useFormField(requiredValidator);
  const confirmation = useFormField(confirmationValidator(() => holder.password));
  return {
    holder,
    password,
    confirmation,
    passwordInput: useRef<HTMLIonInputElement>(null),
    fields: [password, confirmation],
  };
}

/** "Senha" and "Confirma senha": each keystroke also reaches the holder; the last one closes the keyboard. */
export function NewPasswordFields({ form }: { form: NewPasswordForm }) {
  const confirmationInput = useRef<HTMLIonInputElement>(null);
  const { holder, password, confirmation } = form;
  return (
    <>
      <PasswordField
        label="Senha"
        name="password"
        hint="Senha"
        autocomplete="new-password"
        enterKeyHint="next"
        inputRef={form.passwordInput}
        value={password.value}
        error={password.error}
        onChange={(text) => {
          password.change(text);
          holder.setPassword(text);
        }}
        onAction={() => void confirmationInput.current?.setFocus()}
      />
      <PasswordField
        label="Confirma senha"
        name="passwordConfirm"
        hint="Confirma senha"
        autocomplete="new-password"
        enterKeyHint="next"
        inputRef={confirmationInput}
        value={confirmation.value}
        error={confirmation.error}
        onChange={(text) => {
          confirmation.change(text);
          holder.setConfirmPassword(text);
        }}
        onAction={closeKeyboard}
      />
    </>
  );
}
