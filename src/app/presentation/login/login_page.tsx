/*
 * Draws the sign-in form and takes what is typed through validation and the controller to the main
 * frame. Each change goes to two places: the form field, which holds the text and its error for
 * drawing, and the controller, which signs in with its own copy. The form's submit event and the
 * password keyboard's action both end in `submit`, so the same checks guard either way in. The
 * links below the form lead to registration and, through the system's URL launcher, to the
 * password reset page.
 */
import { IonButton } from '@ionic/react';
import { useRef, type FormEvent } from 'react';
import { systemUrlLauncher } from '../../core/platform/url_launcher';
import { DialogUtils } from '../../core/presentation/utility/dialogs';
import { useFormField, validateAll } from '../../core/presentation/utility/form_field';
import { closeKeyboard } from '../../core/presentation/utility/keyboard';
import { useNavigator } from '../../core/presentation/utility/nav_stack';
import { useController } from '../../core/presentation/utility/use_controller';
import { useIsShown } from '../../core/presentation/utility/use_is_shown';
import { useWhenIdle } from '../../core/presentation/utility/use_when_idle';
import { AppScaffold } from '../../core/presentation/widgets/app_scaffold';
import { FormTextField } from '../../core/presentation/widgets/form_text_field';
import { PasswordField } from '../../core/presentation/widgets/password_field';
import { ProgressButton } from '../../core/presentation/widgets/progress_button';
import { webPageUrl } from '../../data/datasources/remote/server_urls';
import { cpfValidator, requiredValidator } from '../../utils/validations';
import { preloadMainFrame } from '../main/main_frame_chunks';
import { LoginController } from './login_controller';
import './login_page.css';

/** Sign-in with document and password. A saved login is never shown in the fields. */
export function LoginPage() {
  const controller = useController(LoginController);
  const navigator = useNavigator();
  const documentField = useFormField(cpfValidator);
  const passwordField = useFormField(requiredValidator);
  // Lets the document field's keyboard action move the focus on to the password.
  const passwordInput = useRef<HTMLIonInputElement>(null);
  // A ref rather than a plain value, so `submit` can read the state as it is after its wait, not
  // as it was when the page was drawn.
  const shown = useIsShown();
  // While the subscriber types, the saved-login store gets ready for the save at sign-in.
  useWhenIdle(() => void controller.prepareSignIn());

  const submit = async () => {
    // The loading check comes first, so a second press during a sign-in neither validates nor
    // sends again. Both fields go to `validateAll` together, so one press can show both messages.
    if (controller.isLoading || !validateAll([documentField, passwordField])) return;
    // `login` is not given the document or password, so the controller must hold the validated
    // texts before it is called.
    controller.setDocument(documentField.value);
    controller.setPassword(passwordField.value);
    // Not awaited, so the chunks download while the server answers. It comes after validation, so
    // a refused form fetches nothing.
    preloadMainFrame();
    const signedIn = await controller.login(DialogUtils);
    // The page may have been left while the sign-in ran; opening "/home" then would pull the user
    // away from another screen.
    if (signedIn && shown.current) {
      closeKeyboard();
      await navigator.replaceNamed('/home');
    }
  };

  // Without `preventDefault` the browser would submit the form itself and reload the app.
  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    void submit();
  };

  return (
    <AppScaffold className="login-page">
      <div className="login-page__column">
        <img className="login-page__logo" src="/assets/images/logo.png" alt="Velmora" />
        <h1 className="app-large-title login-page__heading">Área de membros Velmora</h1>
        <p className="login-page__lead">Preencha seus dados para acessar</p>
        <form className="login-page__form" onSubmit={onSubmit} noValidate>
          <FormTextField
            label="CPF, CNPJ ou RNE"
            name="username"
            hint="Digite sem pontuação"
            autocomplete="username"
            enterKeyHint="next"
            value={documentField.value}
            error={documentField.error}
            onChange={(text) => {
              // Updates the text and error drawn here; the next call keeps the controller's copy
              // in step.
              documentField.change(text);
              controller.setDocument(text);
            }}
            onAction={() => void passwordInput.current?.setFocus()}
          />
          <PasswordField
            label="Senha"
            name="password"
            hint="Digite sua senha"
            autocomplete="current-password"
            enterKeyHint="go"
            inputRef={passwordInput}
            value={passwordField.value}
            error={passwordField.error}
            onChange={(text) => {
              passwordField.change(text);
              controller.setPassword(text);
            }}
            onAction={() => void submit()}
          />
          <ProgressButton
            text="Entrar"
            loading={controller.isLoading}
            progressLabel="Entrando"
            className="login-page__submit"
          />
        </form>
        <div className="login-page__links">
          <IonButton
            fill="clear"
            className="app-text-button"
            onClick={() => void navigator.pushNamed('/register')}
          >
            Registrar
          </IonButton>
          <span className="login-page__separator">|</span>
          <IonButton
            fill="clear"
            className="app-text-button"
            onClick={() => void systemUrlLauncher.launch(webPageUrl('/password-reset'))}
          >
            Esqueceu a senha?
          </IonButton>
        </div>
      </div>
    </AppScaffold>
  );
}
