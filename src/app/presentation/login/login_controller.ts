import { appConfig } from '../../config';
import { AuthException } from '../../core/errors/exceptions';
import type { AlertPort } from '../../core/presentation/utility/alert_port';
import { Controller } from '../../core/presentation/utility/controller';
import { debugLog, protectSecret } from '../../core/services/debug_log';
import type { SqliteDataSource } from '../../data/datasources/sqlite_data_source';
import type { UserEntity } from '../../domain/entities/user_entity';
import type { UserRepository } from '../../domain/repositories/user_repository';

const loginFailedMessage = 'Erro ao efetuar login. Por favor, verifique seus dados e tente novamente.';

/** Login and automatic login; its construction starts reading the saved login. */
export class LoginController extends Controller {
  private static _telegramLink: string | undefined;

  /** The app-wide Telegram link: the bot's link until a signed-in user brings one of their own. */
  static get telegramLink(): string {
    LoginController._telegramLink ??= appConfig().telegramBotLink;
    return LoginController._telegramLink;
  }

  static set telegramLink(link: string) {
    LoginController._telegramLink = link;
  }

  document = '';
  password = '';
  user: UserEntity | undefined = undefined;
  isLoading = false;

  private readonly savedLoginRead: Promise<void>;
  private savedLoginFound = false;

  constructor(
    private readonly userRepository: UserRepository,
    private readonly credentials: SqliteDataSource,
  ) {
    super();
    this.savedLoginRead = this._loadLogin().catch((error: unknown) =>
      debugLog('LoginController - _loadLogin - ', error),
    );
  }

  setDocument(text: string): void {
    this.document = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  /**
   * Readies the saved-login store while the login screen waits for the user, so that saving the
   * login at sign-in no longer loads and compiles SQLite then.
   */
  prepareSignIn(): Promise<void> {
    return this.credentials.prepare();
  }

  /** True when signed in; a failure is shown in an alert, and the result waits until it is closed. */
  async login(screen: AlertPort): Promise<boolean> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      protectSecret(this.password);
      this.signedIn(await this.userRepository.signIn(this.document, this.password));
      await this._saveLogin();
      return true;
    } catch (error) {
      if (error instanceof AuthException) {
        await screen.alert(error.message, 'Erro');
      } else {
        debugLog('LoginController - login - ', error);
        await screen.alert(loginFailedMessage, 'Erro');
      }
      return false;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** Whether a saved login was read, so that the start will most likely sign in by itself. */
  async hasSavedLogin(): Promise<boolean> {
    await this.savedLoginRead;
    return this.savedLoginFound;
  }

  /** Signs in with the saved login; neither saves it again nor announces. */
  async autoLogin(): Promise<boolean> {
    await this.savedLoginRead;
    try {
      this.signedIn(await this.userRepository.signIn(this.document, this.password));
      return true;
    } catch (error) {
      debugLog('LoginController - autoLogin - ', error);
      return false;
    }
  }

  private signedIn(user: UserEntity): void {
    this.user = user;
    if (user.linkTelegram !== undefined) LoginController.telegramLink = user.linkTelegram;
  }

  private async _saveLogin(): Promise<void> {
    await this.credentials.saveUser(this.document, this.password);
  }

  private async _loadLogin(): Promise<void> {
    const [row] = await this.credentials.selectUser();
    if (!row) return;
    this.savedLoginFound = true;
    if (typeof row.USR_EMAIL === 'string') this.document = row.USR_EMAIL;
    if (typeof row.USR_SENHA === 'string') {
      protectSecret(row.USR_SENHA);
      this.password = row.USR_SENHA;
    }
  }
}
