import { presentAppAlert } from '../../core/presentation/utility/dialogs';
import { CustomSnackBar } from '../../core/presentation/widgets/custom_snack_bar';
import { debugLog } from '../../core/services/debug_log';
import './delete_account_dialog.css';

export const deletionFailedMessage = 'Não foi possivel excluir sua conta, tente novamente!';

/**
 * Asks before deleting the account and runs `deleteAccount` on "Confirmar". Resolves true once the
 * account is gone; a failure shows the red bar and closes the dialog. A tap outside does not close
 * it, and while the deletion runs neither button does anything.
 */
export async function confirmAccountDeletion(deleteAccount: () => Promise<boolean>): Promise<boolean> {
  let running = false;
  let deleted = false;
  await presentAppAlert({
    cssClass: 'app-alert delete-account-dialog',
    header: 'Deletar sua conta!',
    message: 'Depois de excluir esta conta, não há como voltar atrás.\n\nDeseja excluir sua conta?',
    buttons: [
      { text: 'Cancelar', cssClass: 'delete-account-dialog__cancel', handler: () => !running },
      {
        text: 'Confirmar',
        cssClass: 'delete-account-dialog__confirm',
        handler: async () => {
          if (running) return false;
          running = true;
          try {
            deleted = await deleteAccount();
          } catch (error) {
            debugLog('DeleteAccountDialog - ', error);
          }
          if (!deleted) CustomSnackBar.context(deletionFailedMessage);
          return true;
        },
      },
    ],
  });
  return deleted;
}
