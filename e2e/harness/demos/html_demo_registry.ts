// A small registry for the HTML content demos: the real session store, sign-in against the local
// server and the authenticated image use case; only the saved-login table is kept in memory.
import { SessionDataSourceMemory } from '../../../src/app/data/datasources/local/session_data_source_memory';
import { AuthDataSourceApi } from '../../../src/app/data/datasources/remote/auth_data_source_api';
import type { SqliteDataSource } from '../../../src/app/data/datasources/sqlite_data_source';
import { UserRepositoryImpl } from '../../../src/app/data/repositories/user_repository_impl';
import { GetAuthImageUseCase } from '../../../src/app/domain/usecases/get_auth_image_usecase';
import { LoginController } from '../../../src/app/presentation/login/login_controller';
import { controller, Registry, singleton } from '../../../src/app/core/services/registry';

function memorySavedLogin(): SqliteDataSource {
  return {
    saveUser: async () => true,
    insert: async () => 1,
    selectUser: async () => [],
    query: async () => [],
    delete: async () => 0,
    deleteUser: async () => false,
    prepare: async () => undefined,
  };
}

const session = new SessionDataSourceMemory();
const users = new UserRepositoryImpl(new AuthDataSourceApi(), session, memorySavedLogin());

export const demoRegistry = new Registry([
  singleton(GetAuthImageUseCase, () => new GetAuthImageUseCase(session)),
  controller(LoginController, () => new LoginController(users, memorySavedLogin())),
]);

/** Signs in with the account named by the page's ?cpf=&password=, when given. */
export async function signInFromQuery(): Promise<void> {
  const query = new URLSearchParams(window.location.search);
  const cpf = query.get('cpf');
  if (cpf === null) return;
  const login = demoRegistry.get(LoginController);
  login.setDocument(cpf);
  login.setPassword(query.get('password') ?? '');
  const signedIn = await login.login({
    alert: async (message) => {
      document.body.dataset.loginError = message;
    },
  });
  if (!signedIn) throw new Error('sign-in failed');
}
