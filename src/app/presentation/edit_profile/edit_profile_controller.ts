import type { AlertPort } from '../../core/presentation/utility/alert_port';
import { Controller } from '../../core/presentation/utility/controller';
import { TextHolder } from '../../core/presentation/utility/text_holder';
import { debugLog } from '../../core/services/debug_log';
import type { UserEntity } from '../../domain/entities/user_entity';
import type { UserRepository } from '../../domain/repositories/user_repository';

export const profileUpdatedMessage = 'Dados atualizados com sucesso!';
export const profileUpdateFailedMessage = 'Erro ao atualizar dados de usuário!';

/** The profile screen's state: the signed-in user's texts and the new password as typed. */
export class EditProfileController extends Controller {
  user: UserEntity | undefined = undefined;
  readonly nameText = new TextHolder();
  readonly emailText = new TextHolder();
  readonly documentText = new TextHolder();
  password = '';

  constructor(private readonly repository: UserRepository) {
    super();
  }

  /** Shows the session user; without one the texts stay as they were. */
  async loadUserData(): Promise<void> {
    this.notifyListeners();
    try {
      const user = await this.repository.getCurrentUser();
      this.user = user;
      this.emailText.setText(user.email ?? '');
      this.nameText.setText(user.displayName ?? '');
      this.documentText.setText(user.username ?? '');
    } catch (error) {
      debugLog('EditProfileController - loadUserData - ', error);
    }
    this.notifyListeners();
  }

  setPassword(text: string): void {
    this.password = text;
    this.notifyListeners();
  }

  setConfirmPassword(_text: string): void {
    this.notifyListeners();
  }

  /** Sends the e-mail text and the password; the outcome alert is not waited for. */
  async updateUser(screen: AlertPort): Promise<void> {
    this.notifyListeners();
    try {
      await this.repository.updateUser(this.emailText.text, this.password);
      void screen.alert(profileUpdatedMessage, 'Sucesso');
    } catch (error) {
      debugLog('EditProfileController - updateUser - ', error);
      void screen.alert(profileUpdateFailedMessage, 'Falha');
    }
    this.notifyListeners();
  }
}
