// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { injectFault } from '../../../../server/faults/fault_client';
import { DEMO_ACCOUNT } from '../../../../server/seed/demo_account';
import { freshAccount } from '../../../../server/testing/fresh_account';
import { captureLog } from '../../core/services/debug_log';
import { registerServerErrorMessage } from '../../data/repositories/user_repository_impl';
import type { UserRepository } from '../../domain/repositories/user_repository';
import { registerFailedMessage, RegisterController } from './register_controller';
import { RecordingAlert } from '../../../test/recording_alert';
import { userRepositoryTestBed } from '../../../test/user_repository_test_bed';

const bed = userRepositoryTestBed();

/**
 * Fills the controller through its setters, as the form does. The account's `cpf` goes in as the
 * document.
 */
function typed(controller: RegisterController, account: Omit<typeof DEMO_ACCOUNT, 'id'>) {
  controller.setName(account.displayName);
  controller.setEmail(account.email);
  controller.setDocument(account.cpf);
  controller.setPassword(account.password);
}

/** Runs `register`, closing the alert once it shows; tells whether loading was still on while it was open. */
async function registerThrough(controller: RegisterController) {
  // This alert stays open until `closeIt` is called, which lets the helper look at the controller
  // while `register` is waiting.
  const alert = new RecordingAlert();
  const result = controller.register(alert);
  // Awaiting `result` at this point would never end, because `register` itself waits for the alert
  // to close.
  await expect.poll(() => alert.shown.length).toBe(1);
  // Has to be read before `closeIt`, since `register` turns the flag off once the alert is gone.
  const loadingWhileOpen = controller.isLoading;
  alert.closeIt();
  return { created: await result, loadingWhileOpen, shown: alert.shown };
}

describe('RegisterController.register', () => {
  it('creates an account that can then sign in, clears the fields and waits for the success alert', async () => {
    const account = freshAccount('João Pereira');
    const controller = new RegisterController(bed.repository);
    typed(controller, account);
    const announced: boolean[] = [];
    // Subscribed after the typing, so the setters' own announcements are not recorded.
    controller.subscribe(() => announced.push(controller.isLoading));

    const { created, loadingWhileOpen, shown } = await registerThrough(controller);

    expect(created).toBe(true);
    expect(shown).toEqual([{ title: 'Sucesso', message: 'Cadastro efetuado com sucesso!\nEfetue login!' }]);
    expect(loadingWhileOpen).toBe(true);
    // Only the last entry is checked: `clearFields` also announces while loading is still on, so a
    // success gives true, true, false.
    expect(announced.at(-1)).toBe(false);
    expect([controller.name, controller.email, controller.document, controller.password]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    // Signs in with the local `account`, as the controller's fields are empty by now. Success
    // proves that the document and password reached the server in the right places.
    const user = await bed.repository.signIn(account.cpf, account.password);
    expect(user).toMatchObject({ displayName: 'João Pereira', email: account.email });
  });

  it.each([
    {
      name: 'a CPF already registered',
      change: { cpf: DEMO_ACCOUNT.cpf },
      expected: 'Já existe uma conta com este CPF.',
    },
    {
      name: 'an e-mail already registered',
      change: { email: DEMO_ACCOUNT.email },
      expected: 'Já existe uma conta com este e-mail.',
    },
  ])(
    '$name shows the server\'s reason under "Erro" and keeps what was typed',
    async ({ change, expected }) => {
      // A fresh account with a single value replaced, so only that value can clash with the demo
      // account.
      const account = { ...freshAccount(), ...change };
      const controller = new RegisterController(bed.repository);
      typed(controller, account);
      const { created, shown } = await registerThrough(controller);
      expect(created).toBe(false);
      // The text comes from the `AuthException` the repository throws; any other error would show
      // `registerFailedMessage` instead.
      expect(shown).toEqual([{ title: 'Erro', message: expected }]);
      expect(controller.isLoading).toBe(false);
      // `clearFields` runs only after a success, so the visitor can correct one field and send
      // again.
      expect([controller.email, controller.document]).toEqual([account.email, account.cpf]);
    },
  );

  it('a server that answers a page instead of JSON shows the server error text', async () => {
    // The body can't be parsed as JSON. The repository has to turn that into an `AuthException`
    // with its own text, or the general message would appear.
    await injectFault(bed.api.baseUrl, {
      pathPattern: '/api/usuario',
      status: 502,
      rawBody: '<html></html>',
    });
    const controller = new RegisterController(bed.repository);
    typed(controller, freshAccount());
    const { shown } = await registerThrough(controller);
    expect(shown).toEqual([{ title: 'Erro', message: registerServerErrorMessage }]);
  });

  it("an error that is not the repository's own shows the general text and is logged", async () => {
    // Only `register` is called on this path, so a stub with that one method is enough, and the
    // cast goes through `unknown` because the rest is absent.
    const broken = { register: () => Promise.reject(new TypeError('quebrou')) } as unknown as UserRepository;
    const controller = new RegisterController(broken);
    // Capturing starts before the call and is stopped before the checks; the collected lines stay
    // readable afterwards.
    const log = captureLog();
    const { created, shown } = await registerThrough(controller);
    log.stop();
    expect(created).toBe(false);
    expect(shown).toEqual([{ title: 'Erro', message: registerFailedMessage }]);
    expect(log.lines).toEqual(['RegisterController - register - TypeError: quebrou']);
  });

  it('the setters of what is not kept only announce', () => {
    const controller = new RegisterController(bed.repository);
    let announcements = 0;
    controller.subscribe(() => (announcements += 1));
    controller.setConfirmPassword('x');
    controller.setAcceptTerms(true);
    controller.setReceiveEmails(true);
    // One announcement for each of the three setters.
    expect(announcements).toBe(3);
    // Spreading copies the controller's own fields into a plain object; the four that `register`
    // sends are still empty.
    expect({ ...controller }).toMatchObject({ name: '', email: '', document: '', password: '' });
  });
});
