/*
 * Shows a transfer's state as read from a feed, redrawing whenever the feed notifies. The
 * percentage decides between bar and spinner, and a coarser step derived from it is what assistive
 * technology receives. The visible bar keeps the exact percentage as its width, so it moves
 * between announcements.
 */
import { IonSpinner } from '@ionic/react';
import { useSyncExternalStore } from 'react';
import { announcedStep } from '../utility/download_progress_text';
import type { ProgressFeed } from '../utility/progress_feed';
import './download_progress.css';

/**
 * A transfer's progress: a bar with "45 %" and "9,1 de 20,3 MB" once the size is known, a spinner
 * (with what has arrived) while it is not. Screen readers are told every tenth of the way.
 */
export function DownloadProgress({
  feed,
  label,
  light = false,
}: {
  feed: ProgressFeed;
  label: string;
  light?: boolean;
}) {
  // Both functions are passed unbound, so they must work without `this`. `snapshot` must return
  // the same value until something changes, or React would keep rendering again.
  const progress = useSyncExternalStore(feed.subscribe, feed.snapshot);
  const tone = light ? 'download-progress download-progress--light' : 'download-progress';
  // Undefined both before the first progress and while the percentage is unknown; 0 still counts
  // as known.
  const step = progress?.percent === undefined ? undefined : announcedStep(progress.percent);
  return (
    <div className={tone}>
      {step === undefined ? (
        <IonSpinner name="crescent" role="progressbar" aria-label={label} />
      ) : (
        <div
          className="download-progress__track"
          role="progressbar"
          aria-label={label}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={step}
          aria-valuetext={`${step} %`}
        >
          <div className="download-progress__value" style={{ width: `${progress?.percent ?? 0}%` }} />
        </div>
      )}
      <p className="download-progress__figures">
        {progress?.percentText !== undefined && (
          <span className="download-progress__percent">{progress.percentText}</span>
        )}
        {progress !== undefined && <span className="download-progress__amount">{progress.amountText}</span>}
      </p>
      <span className="download-progress__announcement" aria-live="polite">
        {step === undefined ? '' : `${step} %`}
      </span>
    </div>
  );
}
