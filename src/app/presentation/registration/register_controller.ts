import { AuthException } from '../../core/errors/exceptions';
import type { AlertPort } from '../../core/presentation/utility/alert_port';
import { Controller } from '../../core/presentation/utility/controller';
import { debugLog } from '../../core/services/debug_log';
import type { UserRepository } from '../../domain/repositories/user_repository';

export const registeredMessage = 'Cadastro efetuado com sucesso!\nEfetue login!';
export const registerFailedMessage =
  'Erro ao efetuar cadastro. Por favor, aguarde alguns minutos e tente novamente.';

/**
 * What the registration screen has typed. The confirmation, the terms and the e-mail opt-in are
 * not kept: their setters only announce.
 */
export class RegisterController extends Controller {
  name = '';
  email = '';
  document = '';
  password = '';
  isLoading = false;

  constructor(private readonly repository: UserRepository) {
    super();
  }

  setName(text: string): void {
    this.name = text;
    this.notifyListeners();
  }

  setEmail(text: string): void {
    this.email = text;
    this.notifyListeners();
  }

  setDocument(text: string): void {
    this.document = text;
    this.notifyListeners();
  }

  setPassword(text: string): void {
    this.password = text;
    this.notifyListeners();
  }

  setConfirmPassword(_text: string): void {
    this.notifyListeners();
  }

  setAcceptTerms(_accepted: boolean): void {
    this.notifyListeners();
  }

  setReceiveEmails(_receive: boolean): void {
    this.notifyListeners();
  }

  /** True when the account was created; the success alert is waited for, as every failure alert is. */
  async register(screen: AlertPort): Promise<boolean> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      if (!(await this.created(screen))) return false;
      this.clearFields();
      await screen.alert(registeredMessage, 'Sucesso');
      return true;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** Sends the registration; a failure is shown in its alert, so only the outcome is left. */
  private async created(screen: AlertPort): Promise<boolean> {
    try {
      await this.repository.register(this.document, this.email, this.name, this.password);
      return true;
    } catch (error) {
      if (error instanceof AuthException) {
        await screen.alert(error.message, 'Erro');
      } else {
        debugLog('RegisterController - register - ', error);
        await screen.alert(registerFailedMessage, 'Erro');
      }
      return false;
    }
  }

  clearFields(): void {
    this.name = '';
    this.email = '';
    this.document = '';
    this.password = '';
    this.notifyListeners();
  }
}
