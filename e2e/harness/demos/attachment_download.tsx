/*
 * Shows a single file button that hands the title and address from the page's query to the app's
 * download action.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { download } from 'ionicons/icons';
import {
  appFileContext,
  downloadAttachment,
} from '../../../src/app/core/presentation/utility/attachment_actions';

/** A post's file button for the attachment in the page address (?url=&title=&token=). */
export default function AttachmentDownloadDemo() {
  const query = new URLSearchParams(window.location.search);
  const title = query.get('title') ?? '';
  const url = query.get('url') ?? '';
  // The token is passed as a function, so the query is read when the context asks for it. A
  // missing token gives undefined, whereas a missing title or address gives an empty string.
  const context = appFileContext(() => query.get('token') ?? undefined);
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h2>Planilhas e Arquivos</h2>
        <IonButton fill="clear" id="file" onClick={() => void downloadAttachment(context, title, url)}>
          <IonIcon slot="start" icon={download} aria-hidden="true" />
          {title}
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
