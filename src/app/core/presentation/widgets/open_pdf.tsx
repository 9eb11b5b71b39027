import { IonButton, IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { downloadOutline, shareSocial } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { PdfViews } from '../../../domain/entities/pdf_views';
import type { LocalFile } from '../../platform/local_file';
import { GetFile } from '../../services/getfile';
import {
  appFileContext,
  signedInToken,
  attachmentPlatform,
  savePdf,
  sharePdf,
  type AttachmentPlatform,
} from '../utility/attachment_actions';
import { preparePdfLibrary } from './load_pdf_library';
import { PdfViewer } from './pdf_viewer';
import { PlainTitleBar } from './plain_title_bar';
import { PostContentController } from '../../../presentation/posts/post_content_controller';
import { useRegistry } from '../utility/use_controller';
import { ScreenHeader } from './screen_header';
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

/** Downloads the selected PDF without the loading dialog, then shows it with share and download actions. */
export function OpenPdfView({
  source,
  platform = attachmentPlatform(),
}: {
  source: OpenPdfSource;
  platform?: AttachmentPlatform;
}) {
  const [file, setFile] = useState<LocalFile>();
  const [title] = useState(() => source.selectedPdf()?.title ?? '');

  useEffect(() => {
    let left = false;
    // pdf.js and its worker load while the file downloads.
    preparePdfLibrary();
    const pdf = source.selectedPdf();
    void GetFile.fromUrl(appFileContext(source.userToken), pdf?.title ?? '', pdf?.url, {
      isLoading: false,
    }).then((downloaded) => {
      if (!left) setFile(downloaded);
    });
    return () => {
      // A download that ends after the screen was left is dropped.
      left = true;
    };
    // Loaded once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
        {file === undefined ? (
          <IonSpinner className="open-pdf__spinner" name="crescent" aria-label="Carregando" />
        ) : (
          <PdfViewer file={file} label={title} />
        )}
      </IonContent>
    </IonPage>
  );
}
