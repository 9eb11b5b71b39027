/*
 * Shows a one-field form that checks an e-mail address and passes a valid one to
 * ForgotPasswordController. The field hook holds the text and its error, and both ways of
 * submitting, the button and the keyboard's action key, end in the same function. No request is
 * made, and the page stays open afterwards.
 */
import { IonButton } from '@ionic/react';
import type { FormEvent } from 'react';
import { useFormField } from '../../core/presentation/utility/form_field';
import { closeKeyboard } from '../../core/presentation/utility/keyboard';
import { useDependency } from '../../core/presentation/utility/use_controller';
import { AppScaffold } from '../../core/presentation/widgets/app_scaffold';
import { EmailField } from '../../core/presentation/widgets/email_field';
import { emailValidator } from '../../utils/validations';
import { ForgotPasswordController } from './forgot_password_controller';
import './forgot_password_page.css';

/** "/forgotPassword": checks the e-mail and sends nothing; recovery itself is the site's own page. */
export function ForgotPasswordPage() {
  const controller = useDependency(ForgotPasswordController);
  const email = useFormField(emailValidator);

  const submit = () => {
    // A failed check ends here with the error shown under the field: "ana@" never reaches the
    // controller, and the keyboard is not closed.
    if (!email.validate()) return;
    controller.setEmail(email.value);
    closeKeyboard();
  };

  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the app. The form's
    // noValidate likewise turns off the browser's own checks, leaving the messages to
    // emailValidator.
    event.preventDefault();
    submit();
  };

  return (
    <AppScaffold className="forgot-password-page">
      <form className="forgot-password-page__form" onSubmit={onSubmit} noValidate>
        <p className="forgot-password-page__lead">
          Por favor entre seu nome de usuário ou endereço de e-mail. Você receberá um link para criar uma nova
          senha via e-mail.
        </p>
        <EmailField
          label="Usuário de E-mail"
          enterKeyHint="go"
          value={email.value}
          error={email.error}
          onChange={email.change}
          onAction={submit}
        />
        <IonButton type="submit" expand="block" className="app-raised-button forgot-password-page__submit">
          Redefinir Senha
        </IonButton>
      </form>
    </AppScaffold>
  );
}
