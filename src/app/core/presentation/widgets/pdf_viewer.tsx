import type { PDFDocumentLoadingTask, PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import { IonSpinner } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { LocalFile } from '../../platform/local_file';
import { debugLog } from '../../services/debug_log';
import pdfLibraryUrl from './pdf_library?chunk-url';
import pdfWorkerUrl from './pdf_worker?worker&url';
import './pdf_viewer.css';

type PdfJs = typeof import('./pdf_library');

let pdfJs: Promise<PdfJs> | undefined;
let failedLoads = 0;

/**
 * pdf.js and its worker are fetched the first time a PDF is opened, never with the app's start. The
 * library is a module of its own, imported by address: a module that failed to load stays failed
 * under its address for the page's life, so after a failure (offline) the next PDF opened asks for
 * it under a new one.
 */
function loadPdfJs(): Promise<PdfJs> {
  const address = failedLoads === 0 ? pdfLibraryUrl : `${pdfLibraryUrl}?tentativa=${failedLoads}`;
  pdfJs ??= (import(/* @vite-ignore */ address) as Promise<PdfJs>).then(
    (library) => {
      library.GlobalWorkerOptions.workerSrc = pdfWorkerUrl;
      return library;
    },
    (error: unknown) => {
      pdfJs = undefined;
      failedLoads += 1;
      throw error;
    },
  );
  return pdfJs;
}

interface PageSize {
  width: number;
  height: number;
}

const PAGE_GAP = 8;
const MIN_ZOOM = 1;
const MAX_ZOOM = 4;
// A canvas larger than this many pixels costs more memory than a phone should spend on one page.
const MAX_CANVAS_PIXELS = 12_000_000;

const clampZoom = (zoom: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));

function sameSizes(a: readonly PageSize[], b: readonly PageSize[]): boolean {
  return (
    a.length === b.length &&
    a.every((size, index) => size.width === b[index]?.width && size.height === b[index]?.height)
  );
}

/** One page: a placeholder of the page's size, drawn only while it is near the visible area. */
function PdfPage({
  document,
  number,
  width,
  height,
  near,
}: {
  document: PDFDocumentProxy;
  number: number;
  width: number;
  height: number;
  near: boolean;
}) {
  const holder = useRef<HTMLDivElement>(null);
  const [rendered, setRendered] = useState(false);

  useEffect(() => {
    const target = holder.current;
    if (!near || target === null || width <= 0) return;
    let task: RenderTask | undefined;
    let cancelled = false;
    void (async () => {
      const page = await document.getPage(number);
      if (cancelled) return;
      const natural = page.getViewport({ scale: 1 });
      let scale = (width / natural.width) * window.devicePixelRatio;
      const pixels = natural.width * natural.height * scale * scale;
      if (pixels > MAX_CANVAS_PIXELS) scale *= Math.sqrt(MAX_CANVAS_PIXELS / pixels);
      const viewport = page.getViewport({ scale });
      // Drawn off screen and swapped in, so a zoomed page keeps its old picture until the new one is ready.
      const canvas = window.document.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      task = page.render({ canvas, viewport });
      await task.promise;
      if (cancelled) return;
      for (const old of target.querySelectorAll('canvas')) old.width = 0;
      target.replaceChildren(canvas);
      setRendered(true);
    })().catch((error: unknown) => {
      if (!cancelled) debugLog('PdfViewer - page ', number, ' - ', error);
    });
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [document, number, width, near]);

  useEffect(() => {
    const target = holder.current;
    if (near || target === null) return;
    // Far from view: give the bitmap back.
    for (const old of target.querySelectorAll('canvas')) old.width = 0;
    target.replaceChildren();
    setRendered(false);
  }, [near]);

  return (
    <div
      ref={holder}
      className="pdf-viewer__page"
      data-page={number}
      data-rendered={rendered}
      style={{ width, height }}
    />
  );
}

interface Pinch {
  distance: number;
  zoom: number;
  /** The content point under the fingers, in unzoomed content pixels at the gesture's zoom. */
  contentX: number;
  contentY: number;
  /** The fingers' midpoint relative to the viewer. */
  screenX: number;
  screenY: number;
  scale: number;
}

function fingers(event: TouchEvent): { distance: number; x: number; y: number } | undefined {
  const [a, b] = [event.touches[0], event.touches[1]];
  if (a === undefined || b === undefined) return undefined;
  return {
    distance: Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY),
    x: (a.clientX + b.clientX) / 2,
    y: (a.clientY + b.clientY) / 2,
  };
}

/** Pinch-zoom: the pages scale live under the fingers, then are laid out and drawn again at the new zoom. */
function usePinchZoom(scroller: RefObject<HTMLDivElement | null>, content: RefObject<HTMLDivElement | null>) {
  const [zoom, setZoom] = useState(1);
  const pinch = useRef<Pinch | undefined>(undefined);
  const pendingScroll = useRef<{ left: number; top: number } | undefined>(undefined);
  // The zoom as the touch handlers see it; changed only where a pinch ends.
  const zoomRef = useRef(1);

  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const start = (event: TouchEvent) => {
      const touch = fingers(event);
      if (touch === undefined) return;
      const box = element.getBoundingClientRect();
      pinch.current = {
        distance: touch.distance,
        zoom: zoomRef.current,
        contentX: element.scrollLeft + touch.x - box.left,
        contentY: element.scrollTop + touch.y - box.top,
        screenX: touch.x - box.left,
        screenY: touch.y - box.top,
        scale: 1,
      };
    };
    const move = (event: TouchEvent) => {
      const current = pinch.current;
      const touch = fingers(event);
      if (current === undefined || touch === undefined || current.distance === 0) return;
      event.preventDefault();
      current.scale = clampZoom(current.zoom * (touch.distance / current.distance)) / current.zoom;
      const style = content.current?.style;
      if (style) {
        style.transformOrigin = `${current.contentX}px ${current.contentY}px`;
        style.transform = `scale(${current.scale})`;
      }
    };
    const end = (event: TouchEvent) => {
      const current = pinch.current;
      if (current === undefined || event.touches.length >= 2) return;
      pinch.current = undefined;
      const style = content.current?.style;
      if (style) style.transform = '';
      const next = clampZoom(current.zoom * current.scale);
      zoomRef.current = next;
      const ratio = next / current.zoom;
      pendingScroll.current = {
        left: current.contentX * ratio - current.screenX,
        top: current.contentY * ratio - current.screenY,
      };
      setZoom(next);
    };
    element.addEventListener('touchstart', start, { passive: true });
    element.addEventListener('touchmove', move, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    return () => {
      element.removeEventListener('touchstart', start);
      element.removeEventListener('touchmove', move);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
    };
  }, [scroller, content]);

  // Keeps the point under the fingers in place once the new layout exists.
  useLayoutEffect(() => {
    const element = scroller.current;
    const target = pendingScroll.current;
    if (element === null || target === undefined) return;
    pendingScroll.current = undefined;
    element.scrollTo({ left: target.left, top: target.top });
  }, [zoom, scroller]);

  return zoom;
}

/**
 * Shows a local PDF file: pages drawn on demand as they scroll near, pinch to zoom. The scroller
 * takes the keyboard focus, so the arrow and page keys scroll it.
 */
export function PdfViewer({ file, label }: { file: LocalFile; label: string }) {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [document, setDocument] = useState<PDFDocumentProxy>();
  const [sizes, setSizes] = useState<readonly PageSize[]>([]);
  const [failed, setFailed] = useState(false);
  const [viewerWidth, setViewerWidth] = useState(0);
  const [near, setNear] = useState<ReadonlySet<number>>(new Set());
  const zoom = usePinchZoom(scroller, content);

  useEffect(() => {
    let cancelled = false;
    let loading: PDFDocumentLoadingTask | undefined;
    void (async () => {
      const [library, data] = await Promise.all([loadPdfJs(), file.read()]);
      loading = library.getDocument({ data });
      const opened = await loading.promise;
      const first = (await opened.getPage(1)).getViewport({ scale: 1 });
      if (cancelled) return;
      const initial = Array.from({ length: opened.numPages }, () => ({
        width: first.width,
        height: first.height,
      }));
      setSizes(initial);
      setDocument(opened);
      // The other pages' sizes, read after the first page is on its way; pages of another size get their own.
      const actual: PageSize[] = [initial[0] ?? first];
      for (let number = 2; number <= opened.numPages && !cancelled; number += 1) {
        const viewport = (await opened.getPage(number)).getViewport({ scale: 1 });
        actual.push({ width: viewport.width, height: viewport.height });
      }
      if (!cancelled && !sameSizes(actual, initial)) setSizes(actual);
    })().catch((error: unknown) => {
      if (cancelled) return;
      debugLog('PdfViewer - ', error);
      setFailed(true);
    });
    return () => {
      cancelled = true;
      void loading?.destroy();
    };
  }, [file]);

  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const observer = new ResizeObserver(() => setViewerWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // One observer for every page: a page is drawn within one screen of the visible area and released beyond it.
  useEffect(() => {
    const element = scroller.current;
    if (element === null || document === undefined) return;
    const watcher = new IntersectionObserver(
      (entries) =>
        setNear((previous) => {
          const next = new Set(previous);
          for (const entry of entries) {
            const number = Number((entry.target as HTMLElement).dataset.page);
            if (entry.isIntersecting) next.add(number);
            else next.delete(number);
          }
          return next;
        }),
      { root: element, rootMargin: '100% 0px' },
    );
    for (const page of element.querySelectorAll('[data-page]')) watcher.observe(page);
    return () => watcher.disconnect();
  }, [document]);

  const pageWidth = Math.max(0, (viewerWidth - 2 * PAGE_GAP) * zoom);

  return (
    <div
      ref={scroller}
      className="pdf-viewer"
      data-zoom={zoom}
      tabIndex={0}
      role="region"
      aria-label={label === '' ? 'Documento PDF' : `Documento PDF: ${label}`}
    >
      {failed ? (
        <p className="pdf-viewer__message">Não foi possível abrir o PDF.</p>
      ) : document === undefined ? (
        <IonSpinner className="pdf-viewer__spinner" name="crescent" aria-label="Carregando" />
      ) : (
        <div ref={content} className="pdf-viewer__pages">
          <div className="pdf-viewer__column" style={{ width: pageWidth + 2 * PAGE_GAP }}>
            {sizes.map((size, index) => (
              <PdfPage
                key={index}
                document={document}
                number={index + 1}
                width={pageWidth}
                height={(pageWidth * size.height) / size.width}
                near={near.has(index + 1)}
              />
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
