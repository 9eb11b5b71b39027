import { FormTextField, type FormTextFieldProps } from './form_text_field';

export type EmailFieldProps = Omit<
  FormTextFieldProps,
  'name' | 'hint' | 'type' | 'inputMode' | 'autocomplete' | 'autocapitalize' | 'end'
>;

/** The e-mail input of the account forms: the e-mail keyboard, the saved addresses, no capitals. */
export function EmailField(props: EmailFieldProps) {
  return (
    <FormTextField
      {...props}
      name="email"
      hint="Digite o seu E-Mail"
      inputMode="email"
      autocomplete="email"
      autocapitalize="off"
    />
  );
}
