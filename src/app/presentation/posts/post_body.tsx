import { IonButton, IonIcon } from '@ionic/react';
import { downloadOutline } from 'ionicons/icons';
import { useDeferredValue, useEffect } from 'react';
import {
  downloadAttachment,
  fileContextOf,
  signedInToken,
} from '../../core/presentation/utility/attachment_actions';
import { useNavigator } from '../../core/presentation/utility/nav_stack';
import { useDependency, useRegistry } from '../../core/presentation/utility/use_controller';
import { AppAudioPlayer } from '../../core/presentation/widgets/app_audio_player';
import { AuthImage } from '../../core/presentation/widgets/auth_image';
import { CustomAlert } from '../../core/presentation/widgets/custom_alert';
import { CustomDataTable } from '../../core/presentation/widgets/custom_data_table';
import { CustomHtmlWidget } from '../../core/presentation/widgets/custom_html_widget';
import { preparePdfLibrary } from '../../core/presentation/widgets/load_pdf_library';
import { bearerHeaderFor } from '../../core/services/bearer_policy';
import { debugLog } from '../../core/services/debug_log';
import type {
  PostAudioEntity,
  PostFileEntity,
  PostImageEntity,
  PostPDFEntity,
  ProductPostEntity,
} from '../../domain/entities/product_post_entity';
import { PostContentController } from './post_content_controller';
import './post_body.css';

const titleStyle = { color: 'var(--app-primary-text)', fontSize: '1.125rem', fontWeight: 700 } as const;

/**
 * Draws the images that have an address; pressing one shows the same address in an alert.
 */
function ImagesSection({ images }: { images: readonly PostImageEntity[] }) {
  const registry = useRegistry();
  const userToken = signedInToken(registry);
  return (
    <div className="post-body__images">
      {images.map((image, index) => {
        // An image without an address leaves no element behind. The index in the key below keeps
        // two images with the same address apart.
        const url = image.arquivo?.url;
        if (url === undefined) return null;
        return (
          <AuthImage
            key={`${url}-${index}`}
            className="post-body__image"
            source={{ url, headers: bearerHeaderFor(url, userToken()) }}
            onClick={() => void CustomAlert.imagem(registry, url)}
            // A broken image takes no room: the reader is not told about it, the log is.
            fallback={null}
            onError={() => debugLog('PostBody - _buildImagesList - image failed to load: ', url)}
          />
        );
      })}
    </div>
  );
}

/**
 * The button shared by files and PDFs; what a press does is left to the caller. The icon is hidden
 * from screen readers, so the label alone names the button.
 */
function AttachmentButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <IonButton fill="clear" className="post-body__attachment" onClick={onPress}>
      <IonIcon slot="start" icon={downloadOutline} aria-hidden="true" />
      <span className="post-body__attachment-label">{label}</span>
    </IonButton>
  );
}

/**
 * One download button for each file that has an address. The title serves both as the label and as
 * an argument of the download, and is empty when the file has none.
 */
function FilesSection({ files }: { files: readonly PostFileEntity[] }) {
  const registry = useRegistry();
  return (
    <>
      {files.map((file, index) => {
        const url = file.arquivo?.url;
        if (url === undefined) return null;
        const title = file.titulo ?? '';
        return (
          <AttachmentButton
            key={`${url}-${index}`}
            label={title}
            onPress={() => void downloadAttachment(fileContextOf(registry), title, url)}
          />
        );
      })}
    </>
  );
}

function PdfSection({ pdfs }: { pdfs: readonly PostPDFEntity[] }) {
  const controller = useDependency(PostContentController);
  const navigator = useNavigator();
  // The PDF library and its worker start once a post with a PDF is shown: a tap waits for neither.
  const opensPdf = pdfs.some((pdf) => pdf.arquivoPdf?.url !== undefined);
  useEffect(() => {
    if (opensPdf) preparePdfLibrary();
  }, [opensPdf]);
  return (
    <>
      {pdfs.map((pdf, index) => {
        const url = pdf.arquivoPdf?.url;
        if (url === undefined) return null;
        return (
          <AttachmentButton
            key={`${url}-${index}`}
            label={pdf.tituloPdf}
            onPress={() => {
              controller.selectedPdf = { url, title: pdf.tituloPdf };
              void navigator.pushNamed('/pdfview');
            }}
          />
        );
      })}
    </>
  );
}

/**
 * Unlike the other attachments, an audio without an address keeps its row, with its title and a
 * player given an empty address.
 */
function AudioSection({ audios }: { audios: readonly PostAudioEntity[] }) {
  return (
    <div className="post-body__audios">
      <h3 className="post-body__heading">Ouvir áudios</h3>
      {audios.map((audio, index) => (
        <div className="post-body__audio" key={`${audio.arquivoDoAudio ?? ''}-${index}`}>
          <p className="post-body__audio-title">{audio.tituloDoAudio ?? ''}</p>
          <AppAudioPlayer url={audio.arquivoDoAudio ?? ''} title={audio.tituloDoAudio ?? ''} />
        </div>
      ))}
    </div>
  );
}

/**
 * The server sends `false` for "no video", which the post keeps in its text form; shown as is it
 * would put the word "false" on every post without a video.
 */
function hasVideo(post: ProductPostEntity | undefined): post is ProductPostEntity & { video: string } {
  // Being a type predicate, a true result also tells the compiler that the post and its video
  // exist, so the caller can use `post.video` without another check. A missing post, a missing
  // video and the text 'false' all give false.
  return post?.video !== undefined && post.video !== 'false';
}

/** Each attachment section that has entries names itself in the log, once per post shown. */
function useSectionLog(post: ProductPostEntity | undefined): void {
  // Runs after drawing and again only when the post object changes, so other renders of the same
  // post add no log lines.
  useEffect(() => {
    if (!post) return;
    if (post.images.length > 0) debugLog('_buildImagesList');
    if (post.files.length > 0) debugLog('_buildFileList');
    if (post.pdfs.length > 0) debugLog('_buildPDFList');
    if (post.audios.length > 0) debugLog('_buildAudioList');
  }, [post]);
}

/**
 * One shared array for posts without tables. A new `[]` on each render would count as a changed
 * value and make `useDeferredValue` schedule another render every time.
 */
const NO_TABLES: ProductPostEntity['table'] = [];

/**
 * One post in full: title, date, video, status tables, content and its attachments. Shared by the
 * post screen, the inline post of a list and the informatives.
 */
export function PostBody({ post }: { post: ProductPostEntity | undefined }) {
  useSectionLog(post);
  // The tables are drawn in a render of their own, which the browser may interrupt, after the
  // reply's text is on screen: a long table would otherwise hold the page while the reply lands.
  const tables = useDeferredValue(post?.table ?? NO_TABLES, NO_TABLES);
  const hasDownloads = (post?.files.length ?? 0) > 0 || (post?.pdfs.length ?? 0) > 0;
  return (
    <article className="post-body">
      <CustomHtmlWidget html={post?.title ?? ''} textStyle={titleStyle} />
      <p className="post-body__date">Data de publicação : {post?.date ?? ''}</p>
      <div className="post-body__space-20" />
      {hasVideo(post) && <CustomHtmlWidget html={post.video} />}
      <div className="post-body__space-20" />
      {tables.length > 0 && (
        <div className="post-body__tables">
          <CustomDataTable tables={tables} />
        </div>
      )}
      <div className="post-body__space-10" />
      <CustomHtmlWidget html={post?.content ?? ''} paper />
      <div className="post-body__space-10" />
      {post && post.images.length > 0 && <ImagesSection images={post.images} />}
      <div className="post-body__space-20" />
      {hasDownloads && <h3 className="post-body__heading">Planilhas e Arquivos</h3>}
      <div className="post-body__space-10" />
      {post && post.files.length > 0 && <FilesSection files={post.files} />}
      {post && post.pdfs.length > 0 && <PdfSection pdfs={post.pdfs} />}
      <div className="post-body__space-20" />
      {post && post.audios.length > 0 && <AudioSection audios={post.audios} />}
    </article>
  );
}
