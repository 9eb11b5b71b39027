/*
 * Mounts the recovery form with a real controller whose setEmail is spied on, then submits it
 * empty, malformed and valid. Each case compares the messages shown with the values handed to the
 * controller, and checks that no request goes out.
 */
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RegistryContext } from '../../core/presentation/utility/use_controller';
import { controller, Registry } from '../../core/services/registry';
import { ForgotPasswordController } from './forgot_password_controller';
import { ForgotPasswordPage } from './forgot_password_page';
import { messages, type } from '../../../test/form_field_helpers';

afterEach(() => vi.restoreAllMocks());

function mount() {
  const holder = new ForgotPasswordController();
  // The spy must sit on this very instance; the registry factory below returns it, so the page
  // calls the watched method.
  const setEmail = vi.spyOn(holder, 'setEmail');
  const registry = new Registry([controller(ForgotPasswordController, () => holder)]);
  render(
    <RegistryContext.Provider value={registry}>
      <IonApp>
        <ForgotPasswordPage />
      </IonApp>
    </RegistryContext.Provider>,
  );
  return { setEmail };
}

describe('the password recovery form', () => {
  it.each([
    { typed: '', shown: ['Campo obrigatório'], saved: [] },
    { typed: 'ana@', shown: ['Digite um e-mail válido'], saved: [] },
    { typed: 'ana@exemplo.com.br', shown: [], saved: ['ana@exemplo.com.br'] },
  ])('"$typed" shows $shown, saves $saved and sends nothing', async ({ typed, shown, saved }) => {
    const fetch = vi.spyOn(globalThis, 'fetch');
    const { setEmail } = mount();
    await screen.findByText('Redefinir Senha');
    // The empty case skips typing, so it submits a field that was never touched.
    if (typed) act(() => type('email', typed));
    await act(async () => fireEvent.click(screen.getByText('Redefinir Senha')));
    expect(messages()).toEqual(shown);
    // Takes the first argument of each call, so an empty list means setEmail was not called at
    // all.
    expect(setEmail.mock.calls.map(([text]) => text)).toEqual(saved);
    expect(fetch).not.toHaveBeenCalled();
  });
});
