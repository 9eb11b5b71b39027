import { appConfig } from '../../config';
import { systemUrlLauncher, type UrlLauncher } from '../../core/platform/url_launcher';
import { SnackBar } from '../../core/presentation/widgets/custom_snack_bar';
import { debugLog } from '../../core/services/debug_log';

const MAIL_QUERY = 'subject=Duvida&body=Detalhe aqui a sua duvida: ';

/** The prepared message to support, as a mailto address; blanks in the query become %20. */
export function supportMailAddress(supportEmail: string): string {
  return `mailto:${encodeURI(supportEmail)}?${encodeURI(MAIL_QUERY)}`;
}

/** Opens the mail application on the prepared message, or says in a plain bar that it could not. */
export async function openGmail(
  launcher: UrlLauncher = systemUrlLauncher,
  supportEmail: string = appConfig().supportEmail,
): Promise<void> {
  const address = supportMailAddress(supportEmail);
  if (await launcher.canOpen(address)) {
    await launcher.launch(address);
    return;
  }
  SnackBar.show('Erro ao acessar');
  debugLog('\n Não foi possivel acessar ', address, '. \n');
}
