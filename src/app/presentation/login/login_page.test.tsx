import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigationContext, NavStack } from '../../core/presentation/utility/nav_stack';
import { Navigation } from '../../core/presentation/utility/navigator';
import { RegistryContext } from '../../core/presentation/utility/use_controller';
import { controller, Registry, singleton } from '../../core/services/registry';
import type { SqliteDataSource } from '../../data/datasources/sqlite_data_source';
import { UserEntity } from '../../domain/entities/user_entity';
import { UserRepository } from '../../domain/repositories/user_repository';
import { LoginController } from './login_controller';
import { LoginPage } from './login_page';
import { messages, type } from '../../../test/form_field_helpers';

// The main frame's chunks are fetched as a sign-in starts; the frame itself is tested on its own.
vi.mock('../main/main_frame_chunks', () => ({ preloadMainFrame: vi.fn() }));

function mountLoginPage() {
  // Resolves with a user on each call, so a test that gets past validation ends in a successful
  // sign-in.
  const signIn = vi.fn(async () => new UserEntity(57, 'Ana'));
  const users: UserRepository = {
    signIn,
    getCurrentUser: vi.fn(),
    logout: vi.fn(),
    register: vi.fn(),
    updateUser: vi.fn(),
    deleteUser: vi.fn(),
    getUserPurchases: vi.fn(),
  };
  // Accepts each write and finds no rows, so no saved login can play a part in these tests.
  const credentials: SqliteDataSource = {
    saveUser: async () => true,
    insert: async () => 1,
    selectUser: async () => [],
    query: async () => [],
    delete: async () => 0,
    deleteUser: async () => true,
    prepare: async () => undefined,
  };
  const registry = new Registry([
    singleton(UserRepository, () => users),
    controller(LoginController, (get) => new LoginController(get(UserRepository), credentials)),
  ]);
  // "/home" is a bare paragraph: finding "quadro" proves the navigation without building the main
  // frame.
  const navigation = new Navigation({
    screens: new Map([
      ['/login', LoginPage],
      ['/home', () => <p>quadro</p>],
    ]),
    replacing: new Set(['/home', '/login']),
    tabFirstScreens: [],
  });
  render(
    <RegistryContext.Provider value={registry}>
      <NavigationContext.Provider value={navigation}>
        <IonApp>
          <NavStack navigator={navigation.root} firstRoute="/login" />
        </IonApp>
      </NavigationContext.Provider>
    </RegistryContext.Provider>,
  );
  return { signIn };
}

describe('the login form', () => {
  interface Case {
    document: string;
    password: string;
    shown: string[];
  }

  // The messages are listed in field order, document before password, and both fields are checked
  // even when the first one fails. 123.456.789-08 differs from the accepted 123.456.789-09 only in
  // its last check digit; 11111111111 is refused although it has eleven digits.
  it.each([
    { document: '', password: '', shown: ['Campo obrigatório', 'Campo obrigatório'] },
    { document: '123.456.789-08', password: 'x', shown: ['Digite cpf válido'] },
    { document: '12.345.678/0001-95', password: 'x', shown: ['Digite cpf válido'] },
    { document: '11111111111', password: '', shown: ['Digite cpf válido', 'Campo obrigatório'] },
    { document: '123.456.789-09', password: '', shown: ['Campo obrigatório'] },
  ] satisfies Case[])(
    'with "$document" / "$password" shows $shown and sends nothing',
    async ({ document, password, shown }) => {
      const { signIn } = mountLoginPage();
      await screen.findByText('Entrar');
      // An empty text is not typed at all, so the submit itself has to find the untouched field.
      if (document) type('username', document);
      if (password) type('password', password);
      // The async `act` lets the work started by the click settle before the messages are read.
      await act(async () => fireEvent.click(screen.getByText('Entrar')));
      expect(messages()).toEqual(shown);
      expect(signIn).not.toHaveBeenCalled();
    },
  );

  it('checks a field from its first change on, before any submit', async () => {
    mountLoginPage();
    await screen.findByText('Entrar');
    expect(messages()).toEqual([]);
    act(() => type('username', '123'));
    expect(messages()).toEqual(['Digite cpf válido']);
    // Clearing the field changes the message: an empty document counts as missing, not as invalid.
    act(() => type('username', ''));
    expect(messages()).toEqual(['Campo obrigatório']);
  });

  it('signs in with the document as typed and opens the main frame', async () => {
    const { signIn } = mountLoginPage();
    await screen.findByText('Entrar');
    type('username', '123.456.789-09');
    type('password', 'velmora123');
    await act(async () => fireEvent.click(screen.getByText('Entrar')));
    // The dots and the dash must arrive unchanged; validation does not rewrite the text.
    expect(signIn).toHaveBeenCalledExactlyOnceWith('123.456.789-09', 'velmora123');
    await screen.findByText('quadro');
  });
});
