import pdfJsUrl from './pdf_library?chunk-url';
import pdfWorkerUrl from './pdf_worker?worker&url';

export type PdfJs = typeof import('./pdf_library');

let pdfJs: Promise<PdfJs> | undefined;
let failedLoads = 0;

/**
 * pdf.js is fetched the first time a PDF is wanted, never with the app's start. The library is a
 * module of its own, imported by address: a module that failed to load stays failed under its
 * address for the page's life, so after a failure (offline) the next PDF asks for it under a new one.
 */
export function loadPdfJs(): Promise<PdfJs> {
  const address = failedLoads === 0 ? pdfJsUrl : `${pdfJsUrl}?tentativa=${failedLoads}`;
  pdfJs ??= (import(/* @vite-ignore */ address) as Promise<PdfJs>).catch((error: unknown) => {
    pdfJs = undefined;
    failedLoads += 1;
    throw error;
  });
  return pdfJs;
}

/** pdf.js's worker, started ahead of the document it will parse. */
export interface StartedPdfWorker {
  readonly worker: Worker;
  /** Settles once the worker has loaded pdf.js and said so; rejects if its script failed. */
  readonly ready: Promise<void>;
}

function startWorker(): StartedPdfWorker {
  const worker = new Worker(pdfWorkerUrl, { type: 'module' });
  const ready = new Promise<void>((resolve, reject) => {
    const settle = (outcome: () => void) => {
      worker.removeEventListener('message', onMessage);
      worker.removeEventListener('error', onError);
      outcome();
    };
    // pdf.js's worker greets its page once loaded; the page side, handed the worker as a port, ignores it.
    const onMessage = (event: MessageEvent<unknown>) => {
      const data = event.data as { action?: unknown } | null;
      if (data?.action === 'ready') settle(resolve);
    };
    const onError = () => {
      settle(() => reject(new Error('the PDF worker could not be loaded')));
      worker.terminate();
    };
    worker.addEventListener('message', onMessage);
    worker.addEventListener('error', onError);
  });
  ready.catch(() => {
    if (prepared?.worker === worker) prepared = undefined;
  });
  return { worker, ready };
}

let prepared: StartedPdfWorker | undefined;

/**
 * Fetches pdf.js and starts its worker while something else runs (the file's download), so that
 * the first page is drawn as soon as the bytes are in. Calling it again changes nothing until the
 * prepared worker is taken.
 */
export function preparePdfLibrary(): void {
  void loadPdfJs().catch(() => undefined);
  prepared ??= startWorker();
}

/**
 * The prepared worker, or one started now; the caller owns it and terminates it when done, so a
 * document left gives all its memory back.
 */
export function takePdfWorker(): StartedPdfWorker {
  const started = prepared ?? startWorker();
  prepared = undefined;
  return started;
}
