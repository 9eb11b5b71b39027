/*
 * Renders the profile form, in which only the e-mail and the new password can be edited, with
 * account deletion below it. The controller's text holders feed the bound fields, so the session
 * user's texts appear after the load that follows the first frame. A valid submit goes to the
 * controller, which sends its own e-mail text and password. Deletion bypasses the controller: the
 * dialog runs the repository call, and only a success leads on to the topic release and the login
 * route.
 */
import { IonButton } from '@ionic/react';
import type { FormEvent } from 'react';
import { DialogUtils } from '../../core/presentation/utility/dialogs';
import { useBoundFormField, validateAll } from '../../core/presentation/utility/form_field';
import { useTopNavigator } from '../../core/presentation/utility/nav_stack';
import { useAfterFirstFrame } from '../../core/presentation/utility/use_after_first_frame';
import { useController, useDependency } from '../../core/presentation/utility/use_controller';
import { AppScaffold } from '../../core/presentation/widgets/app_scaffold';
import { EmailField } from '../../core/presentation/widgets/email_field';
import { FormTextField } from '../../core/presentation/widgets/form_text_field';
import { NewPasswordFields, useNewPasswordForm } from '../../core/presentation/widgets/new_password_fields';
import { PlainTitleBar } from '../../core/presentation/widgets/plain_title_bar';
import { UserRepository } from '../../domain/repositories/user_repository';
import { ProductsController } from '../products/products_controller';
import { emailValidator, noValidation } from '../../utils/validations';
import { confirmAccountDeletion } from './delete_account_dialog';
import { EditProfileController } from './edit_profile_controller';
import './edit_profile_page.css';

/** "/editProfile": the signed-in user's name and document, a new e-mail and password, and deletion. */
export function EditProfilePage() {
  const controller = useController(EditProfileController);
  const users = useDependency(UserRepository);
  const products = useDependency(ProductsController);
  const navigator = useTopNavigator();
  // Name and document are display only: their inputs are disabled, and updateUser sends neither,
  // so they need no rule.
  const name = useBoundFormField(noValidation, controller.nameText);
  const email = useBoundFormField(emailValidator, controller.emailText);
  const documentField = useBoundFormField(noValidation, controller.documentText);
  // The controller keeps the password but drops the confirmation text, so it cannot compare the
  // two itself.
  const passwords = useNewPasswordForm(controller);

  // A failed load is caught and logged in the controller, so the promise can be dropped here.
  useAfterFirstFrame(() => void controller.loadUserData());

  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the app.
    event.preventDefault();
    if (validateAll([email, ...passwords.fields])) void controller.updateUser(DialogUtils);
  };

  const deleteAccount = async () => {
    // False covers both a cancel and a failed deletion, for which the dialog has already shown its
    // bar; either way the user stays here.
    if (!(await confirmAccountDeletion(() => users.deleteUser()))) return;
    // As at sign-out: the device stops receiving the deleted account's paid notifications.
    products.releaseAccountTopics();
    // Replacing, not pushing, keeps the deleted account's page from waiting under the login page.
    await navigator.replaceNamed('/login');
  };

  // With noValidate the browser's own checks stay out of the way and validateAll decides. The
  // delete button sits outside the form, so pressing it submits nothing.
  return (
    <AppScaffold className="edit-profile-page" titleBar={<PlainTitleBar title="Editar Registro" />}>
      <form className="edit-profile-page__form" onSubmit={onSubmit} noValidate>
        <FormTextField
          label="Nome completo"
          name="name"
          hint=""
          disabled
          value={name.value}
          onChange={name.change}
        />
        <EmailField
          label="E-mail"
          enterKeyHint="next"
          value={email.value}
          error={email.error}
          onChange={email.change}
          onAction={() => void passwords.passwordInput.current?.setFocus()}
        />
        <FormTextField
          label="CPF, CNPJ ou RNE"
          name="cpf"
          hint=""
          disabled
          value={documentField.value}
          onChange={documentField.change}
        />
        <NewPasswordFields form={passwords} />
        <IonButton type="submit" expand="block" className="app-raised-button edit-profile-page__submit">
          Salvar
        </IonButton>
      </form>
      <section className="edit-profile-page__danger" aria-labelledby="delete-account-title">
        <h2 id="delete-account-title" className="edit-profile-page__danger-title">
          Deletar sua conta!
        </h2>
        <p className="edit-profile-page__danger-text">
          Esta ação excluirá permanentemente sua conta e não poderá ser desfeita.
        </p>
        <IonButton className="edit-profile-page__delete" onClick={() => void deleteAccount()}>
          Excluir
        </IonButton>
      </section>
    </AppScaffold>
  );
}
