import { IonButton } from '@ionic/react';
import { useEffect, useRef } from 'react';
import type { OpenOverlay } from '../utility/overlays';
import { openOverlay } from '../utility/overlays';
import { ProgressFeed } from '../utility/progress_feed';
import { DownloadProgress } from './download_progress';
import './loading_dialog.css';

/** The open loading dialog: where the transfer reports its progress, and the user's way out. */
export interface LoadingDialog extends OpenOverlay {
  readonly progress: ProgressFeed;
  /** Aborted when the user presses "Cancelar" (the dialog is closed by then). */
  readonly cancelled: AbortSignal;
}

const LABEL = 'Baixando arquivo';

function LoadingDialogView({ feed, cancel }: { feed: ProgressFeed; cancel: () => void }) {
  const cancelButton = useRef<HTMLIonButtonElement>(null);
  useEffect(() => {
    // A modal dialog takes the focus; its only control is the way out.
    cancelButton.current?.focus();
  }, []);
  return (
    <div className="loading-dialog" role="dialog" aria-modal="true" aria-busy="true" aria-label={LABEL}>
      <div className="loading-dialog__box">
        <DownloadProgress feed={feed} label={LABEL} />
        <IonButton ref={cancelButton} className="loading-dialog__cancel" fill="clear" onClick={cancel}>
          Cancelar
        </IonButton>
      </div>
    </div>
  );
}

/**
 * The blocking progress dialog over the dimmed app: the transfer's progress and "Cancelar". A tap
 * outside does nothing; whoever opens it closes it, or the user through "Cancelar".
 */
export function openLoadingDialog(): LoadingDialog {
  const feed = new ProgressFeed();
  const cancelling = new AbortController();
  const overlay = openOverlay((close) => (
    <LoadingDialogView
      feed={feed}
      cancel={() => {
        close();
        cancelling.abort();
      }}
    />
  ));
  return { ...overlay, progress: feed, cancelled: cancelling.signal };
}
