import type { PdfViews } from '../../../domain/entities/pdf_views';
import { fileDownloader, type DownloadRequest, type FileDownloader } from '../../platform/file_downloader';
import type { LocalFile } from '../../platform/local_file';
import { shareSheet, type ShareSheet } from '../../platform/share_sheet';
import { bearerHeaderFor } from '../../services/bearer_policy';
import { debugLog } from '../../services/debug_log';
import { GetFile, type FileContext } from '../../services/getfile';
import type { Registry } from '../../services/registry';
import { LoginController } from '../../../presentation/login/login_controller';
import { CustomAlert } from '../widgets/custom_alert';
import { CustomSnackBar } from '../widgets/custom_snack_bar';

export const DOWNLOAD_FAILED_MESSAGE =
  'Não foi possivel realizar download, tente novamente mais tarde ou compartilhar!';

/** The platform services the attachment actions hand files to. */
export interface AttachmentPlatform {
  downloader: FileDownloader;
  share: ShareSheet;
}

export function attachmentPlatform(): AttachmentPlatform {
  return { downloader: fileDownloader(), share: shareSheet() };
}

/** A download context: the given token reader and the loading dialog over the whole app. */
export function appFileContext(userToken: () => string | undefined): FileContext {
  return { userToken, openLoading: CustomAlert.loading };
}

/** The signed-in user's token as the login state holder of `registry` keeps it now. */
export function signedInToken(registry: Registry): () => string | undefined {
  return () => registry.get(LoginController).user?.token;
}

/** The download context of a screen: its registry's signed-in user. */
export function fileContextOf(registry: Registry): FileContext {
  return appFileContext(signedInToken(registry));
}

/** The current local date and time in ISO-8601 form, without an offset (2024-07-01T10:00:00.000). */
export function localIsoDateTime(now = new Date()): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  const date = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  const time = `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`;
  return `${date}T${time}`;
}

function afterLastDot(text: string): string {
  return text.slice(text.lastIndexOf('.') + 1);
}

/**
 * Saves through the platform downloader; the red bar and undefined when it reports an error. A
 * download the user called off ends quietly.
 */
async function saveOrReport(
  platform: AttachmentPlatform,
  url: string | undefined,
  fileName: string,
  headers: Record<string, string>,
  transfer: Pick<DownloadRequest, 'signal' | 'onProgress'> = {},
): Promise<LocalFile | undefined> {
  try {
    if (url === undefined) throw new Error('the attachment has no address');
    return await platform.downloader.download({ url, fileName, headers, ...transfer });
  } catch (error) {
    debugLog('download - ', error);
    if (transfer.signal?.aborted !== true) CustomSnackBar.context(DOWNLOAD_FAILED_MESSAGE);
    return undefined;
  }
}

/**
 * A post's file button: fetch into a temporary file, save the file into the downloads folder named
 * after the title and the extension, then open the share sheet on the saved copy. When saving or
 * sharing breaks, the temporary file is shared instead, or the red bar is shown without one.
 *
 * The loading dialog stays over both transfers, showing the progress of each, and its "Cancelar"
 * calls off whichever runs: the screen is then left as it was, with no file saved or shared.
 */
export async function downloadAttachment(
  context: FileContext,
  title: string,
  url: string,
  platform: AttachmentPlatform = attachmentPlatform(),
): Promise<void> {
  const dialog = context.openLoading();
  const transfer = { signal: dialog.cancelled, onProgress: dialog.progress.report };
  const temporary = await GetFile.fromUrl(context, title, url, { isLoading: false, ...transfer });
  if (dialog.cancelled.aborted) return;
  try {
    const fileName = `${title}.${afterLastDot(temporary?.path ?? url)}`;
    const headers = bearerHeaderFor(url, context.userToken());
    // The save is a transfer of its own: its progress starts again from nothing.
    dialog.progress.reset();
    const saved = await saveOrReport(platform, url, fileName, headers, transfer);
    dialog.close();
    if (saved !== undefined) await platform.share.shareFile(saved, fileName);
  } catch (error) {
    debugLog('downloadAttachment - ', error);
    if (temporary === undefined) {
      CustomSnackBar.context(DOWNLOAD_FAILED_MESSAGE);
      return;
    }
    await platform.share
      .shareFile(temporary, title)
      .catch((shareError: unknown) => debugLog('share - ', shareError));
  } finally {
    dialog.close();
  }
}

/** The PDF screen's share action: the shown file, with the title (or the date and time) as subject. */
export async function sharePdf(
  file: LocalFile,
  pdf: PdfViews | undefined,
  platform: AttachmentPlatform = attachmentPlatform(),
): Promise<void> {
  try {
    await platform.share.shareFile(file, pdf?.title ?? localIsoDateTime());
  } catch (error) {
    debugLog('sharePdf - ', error);
  }
}

/** The PDF screen's download action: save as "<title>.pdf", then share the saved copy. */
export async function savePdf(
  pdf: PdfViews | undefined,
  userToken: string | undefined,
  platform: AttachmentPlatform = attachmentPlatform(),
): Promise<void> {
  const fileName = `${pdf?.title ?? localIsoDateTime()}.pdf`;
  const url = pdf?.url;
  const headers =
    userToken === undefined || url === undefined
      ? {}
      : { ...bearerHeaderFor(url, userToken), 'content-type': 'application/pdf' };
  const saved = await saveOrReport(platform, url, fileName, headers);
  if (saved === undefined) return;
  try {
    await platform.share.shareFile(saved, fileName);
  } catch (error) {
    debugLog('savePdf - ', error);
  }
}
