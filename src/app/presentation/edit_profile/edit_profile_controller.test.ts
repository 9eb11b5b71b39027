// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LINKLESS_ACCOUNT } from '../../../../server/seed/demo_account';
import { freshAccount } from '../../../../server/testing/fresh_account';
import { captureLog } from '../../core/services/debug_log';
import { RecordingAlert } from '../../../test/recording_alert';
import { userRepositoryTestBed } from '../../../test/user_repository_test_bed';
import { EditProfileController } from './edit_profile_controller';

// Never closed: the controller must not wait for the alert.
const openAlert = () => new RecordingAlert({ neverCloses: true });

/**
 * One bed serves all four tests. The second test expects no session although the first one signs
 * in, so each test has to start signed out.
 */
const bed = userRepositoryTestBed();

/** A newly registered account, signed in through the repository. */
async function signedInFreshAccount() {
  // The account's cpf doubles as the sign-in name, which is why loadUserData later finds it in the
  // user's username and shows it as the document.
  const account = freshAccount('Rita Campos');
  await bed.repository.register(account.cpf, account.email, account.displayName, account.password);
  await bed.repository.signIn(account.cpf, account.password);
  return account;
}

const texts = (controller: EditProfileController) => [
  controller.nameText.text,
  controller.emailText.text,
  controller.documentText.text,
];

describe('EditProfileController', () => {
  it('shows the session user: name, e-mail and the document as typed', async () => {
    const account = await signedInFreshAccount();
    const controller = new EditProfileController(bed.repository);
    await controller.loadUserData();
    expect(texts(controller)).toEqual(['Rita Campos', account.email, account.cpf]);
  });

  it('without a signed-in user keeps the texts and logs', async () => {
    const controller = new EditProfileController(bed.repository);
    // A text set beforehand shows that the failing load leaves the holders alone. The other two
    // are still empty because nothing has written to them.
    controller.emailText.setText('antes@exemplo.com.br');
    const log = captureLog();
    await controller.loadUserData();
    log.stop();
    expect(texts(controller)).toEqual(['', 'antes@exemplo.com.br', '']);
    expect(log.lines).toEqual(['EditProfileController - loadUserData - Error: Nenhum usuário conectado']);
  });

  it('updates e-mail and password without waiting for the alert; reopening shows the new e-mail', async () => {
    const account = await signedInFreshAccount();
    const controller = new EditProfileController(bed.repository);
    await controller.loadUserData();
    controller.emailText.setText('rita.nova@exemplo.com.br');
    controller.setPassword('nova-senha-1');
    const alert = openAlert();

    // If updateUser awaited the alert, this await would never end, as the alert stays open.
    await controller.updateUser(alert);

    expect(alert.shown).toEqual([{ title: 'Sucesso', message: 'Dados atualizados com sucesso!' }]);
    // A second controller starts with empty texts, so the address it shows can only come from the
    // repository and not from what was typed above.
    const reopened = new EditProfileController(bed.repository);
    await reopened.loadUserData();
    expect(reopened.emailText.text).toBe('rita.nova@exemplo.com.br');
    // The former password must be refused and the new one accepted, both under the same cpf: the
    // update changes the e-mail but not the sign-in name.
    await expect(bed.repository.signIn(account.cpf, account.password)).rejects.toThrow();
    expect(await bed.repository.signIn(account.cpf, 'nova-senha-1')).toMatchObject({
      email: 'rita.nova@exemplo.com.br',
    });
  });

  it('a refused update shows "Falha" and keeps the session\'s e-mail', async () => {
    const account = await signedInFreshAccount();
    const controller = new EditProfileController(bed.repository);
    await controller.loadUserData();
    // The e-mail of another, seeded account makes the repository's update reject, which takes
    // updateUser into its catch branch.
    controller.emailText.setText(LINKLESS_ACCOUNT.email);
    controller.setPassword('nova-senha-1');
    const alert = openAlert();
    await controller.updateUser(alert);
    expect(alert.shown).toEqual([{ title: 'Falha', message: 'Erro ao atualizar dados de usuário!' }]);
    // Read from the repository, because the controller's e-mail text still holds the refused
    // address.
    expect((await bed.repository.getCurrentUser()).email).toBe(account.email);
    // updateUser never writes the password field, so what was typed is still there for another
    // try.
    expect(controller.password).toBe('nova-senha-1');
  });
});
