/*
 * Shows the registration form and, once the account exists, returns to the page before it. Each
 * input is held twice: the form field hooks keep the value and error on display, while the
 * controller keeps what will be sent, so the change handlers must update both. Submitting
 * validates the hooks' values first and only then calls the controller, which shows its own alerts
 * and reports just whether the account was created.
 */
import { useRef, type FormEvent } from 'react';
import { systemUrlLauncher } from '../../core/platform/url_launcher';
import { DialogUtils } from '../../core/presentation/utility/dialogs';
import { useCheckField, useFormField, validateAll } from '../../core/presentation/utility/form_field';
import { closeKeyboard } from '../../core/presentation/utility/keyboard';
import { useNavigator } from '../../core/presentation/utility/nav_stack';
import { useController } from '../../core/presentation/utility/use_controller';
import { useIsShown } from '../../core/presentation/utility/use_is_shown';
import { AppScaffold } from '../../core/presentation/widgets/app_scaffold';
import { EmailField } from '../../core/presentation/widgets/email_field';
import { FormCheckBox } from '../../core/presentation/widgets/form_check_box';
import { FormTextField } from '../../core/presentation/widgets/form_text_field';
import { NewPasswordFields, useNewPasswordForm } from '../../core/presentation/widgets/new_password_fields';
import { ProgressButton } from '../../core/presentation/widgets/progress_button';
import { webPageUrl } from '../../data/datasources/remote/server_urls';
import {
  cpfValidator,
  emailValidator,
  noValidation,
  requiredValidator,
  termsValidator,
} from '../../utils/validations';
import { RegisterController } from './register_controller';
import './register_page.css';

/**
 * Only the path; `webPageUrl` makes it a full address when the link is pressed.
 */
export const termsOfUsePath = '/termos-de-uso-do-usuario-e-assinante/';

/** "/register": a visitor creates an account, then goes back to sign in with it. */
export function RegisterPage() {
  const controller = useController(RegisterController);
  const navigator = useNavigator();
  const shown = useIsShown();
  const name = useFormField(requiredValidator);
  const email = useFormField(emailValidator);
  const documentField = useFormField(cpfValidator);
  // The page has no password handlers of its own; the hook is given the controller instead and
  // also supplies the fields to validate and the input to focus.
  const passwords = useNewPasswordForm(controller);
  const terms = useCheckField(termsValidator);
  // Uses `noValidation`, since this box is optional; that is also why `submit` leaves it out of
  // the list it checks.
  const receiveEmails = useCheckField(noValidation);
  // These references let the keyboard's action key move the focus on: name to e-mail, e-mail to
  // document, document to password.
  const emailInput = useRef<HTMLIonInputElement>(null);
  const documentInput = useRef<HTMLIonInputElement>(null);

  const submit = async () => {
    // The form can be submitted again, with the Enter key for example, while a registration is
    // running; without this check a second one would be sent.
    if (controller.isLoading) return;
    // All fields go in together, the password fields and the terms box included; one invalid field
    // stops the submit before anything is sent.
    if (!validateAll([name, email, documentField, ...passwords.fields, terms])) return;
    // Resolves only after the visitor has closed the success or failure alert, so the page never
    // goes away underneath it.
    const created = await controller.register(DialogUtils);
    // The visitor may have left during the request or the alert, and a pop would then close some
    // other page. `shown` is read through `current` because a plain value captured before the wait
    // would be out of date.
    if (created && shown.current) {
      closeKeyboard();
      await navigator.pop();
    }
  };

  const onSubmit = (event: FormEvent) => {
    // Keeps the browser from sending the form itself, which would reload the app.
    event.preventDefault();
    void submit();
  };

  // `noValidate` switches off the browser's own checks and bubbles, so errors come only from the
  // validators and appear in the fields.
  return (
    <AppScaffold className="register-page">
      <h1 className="app-large-title register-page__heading">Criar uma conta</h1>
      <form className="register-page__form" onSubmit={onSubmit} noValidate>
        <FormTextField
          label="Nome completo"
          name="name"
          hint="Nome completo"
          autocomplete="name"
          autocapitalize="words"
          enterKeyHint="next"
          value={name.value}
          error={name.error}
          onChange={(text) => {
            // Updates the shown value; the next line updates the one that is sent. Without the
            // second, the form would validate while the controller still sent an older name.
            name.change(text);
            controller.setName(text);
          }}
          onAction={() => void emailInput.current?.setFocus()}
        />
        <EmailField
          label="E-mail"
          enterKeyHint="next"
          inputRef={emailInput}
          value={email.value}
          error={email.error}
          onChange={(text) => {
            email.change(text);
            controller.setEmail(text);
          }}
          onAction={() => void documentInput.current?.setFocus()}
        />
        <FormTextField
          label="CPF, CNPJ ou RNE"
          name="cpf"
          hint="Digite sem pontuação"
          enterKeyHint="next"
          inputRef={documentInput}
          value={documentField.value}
          error={documentField.error}
          onChange={(text) => {
            // The field is called "cpf" in the form, but its text is what the controller sends as
            // the document.
            documentField.change(text);
            controller.setDocument(text);
          }}
          onAction={() => void passwords.passwordInput.current?.setFocus()}
        />
        <NewPasswordFields form={passwords} />
        <FormCheckBox
          name="acceptTerms"
          label="Eu aceito os"
          after={
            <button
              type="button"
              className="register-page__terms-link"
              onClick={() => void systemUrlLauncher.launch(webPageUrl(termsOfUsePath))}
            >
              Termos de Uso
            </button>
          }
          checked={terms.checked}
          error={terms.error}
          onChange={(checked) => {
            // The tick is held here, and this is what `validateAll` checks; the controller's
            // setter stores nothing.
            terms.change(checked);
            controller.setAcceptTerms(checked);
          }}
        />
        <FormCheckBox
          name="receiveEmails"
          label="Receber avisos e informativos por e-mail"
          checked={receiveEmails.checked}
          onChange={(checked) => {
            receiveEmails.change(checked);
            controller.setReceiveEmails(checked);
          }}
        />
        <ProgressButton
          text="Salvar"
          loading={controller.isLoading}
          progressLabel="Cadastrando"
          className="register-page__submit"
        />
      </form>
    </AppScaffold>
  );
}
