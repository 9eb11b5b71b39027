import { useEffect, useState } from 'react';
import type { BodyProgress } from '../../platform/idle_fetch';
import type { LocalFile } from '../../platform/local_file';
import { ProgressFeed } from '../utility/progress_feed';

/** What a download's start is handed: the way to call it off, and where its progress goes. */
export interface DownloadTransfer {
  signal: AbortSignal;
  onProgress: BodyProgress;
}

export type FileDownloadState =
  { kind: 'downloading'; progress: ProgressFeed } | { kind: 'failed' } | { kind: 'ready'; file: LocalFile };

interface Attempt {
  progress: ProgressFeed;
}

/**
 * A screen's download of one file: started when the screen is first shown, called off when the
 * screen goes, and started again by `retry` after a failure (`start` resolves with nothing).
 */
export function useFileDownload(start: (transfer: DownloadTransfer) => Promise<LocalFile | undefined>): {
  state: FileDownloadState;
  retry: () => void;
} {
  const [attempt, setAttempt] = useState<Attempt>(() => ({ progress: new ProgressFeed() }));
  const [outcome, setOutcome] = useState<{ attempt: Attempt; file: LocalFile | undefined }>();

  useEffect(() => {
    const leaving = new AbortController();
    void start({ signal: leaving.signal, onProgress: attempt.progress.report }).then((file) => {
      // A download that ends after the screen was left is dropped.
      if (!leaving.signal.aborted) setOutcome({ attempt, file });
    });
    return () => leaving.abort();
    // Started once per attempt; `start` reads what it needs when called.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  let state: FileDownloadState = { kind: 'downloading', progress: attempt.progress };
  if (outcome?.attempt === attempt) {
    state = outcome.file === undefined ? { kind: 'failed' } : { kind: 'ready', file: outcome.file };
  }
  return { state, retry: () => setAttempt({ progress: new ProgressFeed() }) };
}
