import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { downloadOutline, shareSocial } from 'ionicons/icons';
import { useState } from 'react';
import type { PdfViews } from '../../../domain/entities/pdf_views';
import { GetFile } from '../../services/getfile';
import {
  appFileContext,
  signedInToken,
  attachmentPlatform,
  savePdf,
  sharePdf,
  type AttachmentPlatform,
} from '../utility/attachment_actions';
import { DownloadProgress } from './download_progress';
import { preparePdfLibrary } from './load_pdf_library';
import { PdfViewer } from './pdf_viewer';
import { PlainTitleBar } from './plain_title_bar';
import { PostContentController } from '../../../presentation/posts/post_content_controller';
import { useRegistry } from '../utility/use_controller';
import { ScreenHeader } from './screen_header';
import { useFileDownload } from './use_file_download';
import './open_pdf.css';

/**
 * Where the PDF screen reads what to show and whose token to send, each time it needs them: the
 * post state holder's selected PDF and the signed-in user's token.
 */
export interface OpenPdfSource {
  selectedPdf(): PdfViews | undefined;
  userToken(): string | undefined;
}

/** The PDF screen of route "/pdfview": the selection of the post screens, the signed-in user's token. */
export function OpenPDF() {
  const registry = useRegistry();
  const [source] = useState<OpenPdfSource>(() => ({
    selectedPdf: () => registry.get(PostContentController).selectedPdf,
    userToken: signedInToken(registry),
  }));
  return <OpenPdfView source={source} />;
}

const PDF_DOWNLOAD_FAILED = 'Não foi possível baixar o PDF.';

/**
 * Downloads the selected PDF without the loading dialog, showing its progress, then shows it with
 * share and download actions. A failed download says so and can be tried again; leaving the
 * screen calls it off.
 */
export function OpenPdfView({
  source,
  platform = attachmentPlatform(),
}: {
  source: OpenPdfSource;
  platform?: AttachmentPlatform;
}) {
  const [title] = useState(() => source.selectedPdf()?.title ?? '');
  const download = useFileDownload((transfer) => {
    // pdf.js and its worker load while the file downloads.
    preparePdfLibrary();
    const pdf = source.selectedPdf();
    return GetFile.fromUrl(appFileContext(source.userToken), pdf?.title ?? '', pdf?.url, {
      isLoading: false,
      ...transfer,
    });
  });
  const file = download.state.kind === 'ready' ? download.state.file : undefined;

  return (
    <IonPage className="open-pdf">
      <ScreenHeader>
        <PlainTitleBar
          title={title}
          actions={
            file !== undefined && (
              <>
                <IonButton
                  className="open-pdf__share"
                  aria-label="Compartilhar"
                  onClick={() => void sharePdf(file, source.selectedPdf(), platform)}
                >
                  <IonIcon slot="icon-only" icon={shareSocial} aria-hidden="true" />
                </IonButton>
                <IonButton
                  className="open-pdf__download"
                  aria-label="Baixar"
                  onClick={() => void savePdf(source.selectedPdf(), source.userToken(), platform)}
                >
                  <IonIcon slot="icon-only" icon={downloadOutline} aria-hidden="true" />
                </IonButton>
              </>
            )
          }
        />
      </ScreenHeader>
      <IonContent className="open-pdf__content" scrollY={false}>
        {download.state.kind === 'downloading' && (
          <div className="open-pdf__progress">
            <DownloadProgress feed={download.state.progress} label="Baixando PDF" light />
          </div>
        )}
        {download.state.kind === 'failed' && (
          <div className="open-pdf__failure">
            <p role="alert">{PDF_DOWNLOAD_FAILED}</p>
            <IonButton className="open-pdf__retry" onClick={download.retry}>
              Tentar novamente
            </IonButton>
          </div>
        )}
        {file !== undefined && <PdfViewer file={file} label={title} />}
      </IonContent>
    </IonPage>
  );
}
