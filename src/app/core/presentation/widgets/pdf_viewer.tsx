import type { PDFDocumentLoadingTask, PDFDocumentProxy, PDFWorker, RenderTask } from 'pdfjs-dist';
import { IonSpinner } from '@ionic/react';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import type { LocalFile } from '../../platform/local_file';
import { debugLog } from '../../services/debug_log';
import { loadPdfJs, takePdfWorker } from './load_pdf_library';
import { PdfPageVisibility } from './pdf_page_visibility';
import { PageRenderQueue } from './pdf_render_queue';
import './pdf_viewer.css';

interface PageSize {
  width: number;
  height: number;
}

/** One open document and what draws its pages, made anew for each file and dropped with it. */
interface OpenDocument {
  document: PDFDocumentProxy;
  visibility: PdfPageVisibility;
  queue: PageRenderQueue;
  /** Called once a page has been drawn. */
  drawn(): void;
}

const PAGE_GAP = 8;
const MIN_ZOOM = 1;
const MAX_ZOOM = 4;
// A canvas larger than this many pixels costs more memory than a phone should spend on one page.
const MAX_CANVAS_PIXELS = 12_000_000;
// Page sizes read at once in the background: few enough that a page asked for meanwhile waits little.
const SIZE_BATCH = 8;
// Pages drawn beyond those in view, as pdf.js's own viewer does; the others near wait their turn.
const DRAWN_AHEAD = 1;

const clampZoom = (zoom: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));

/** One page: a placeholder of the page's size, drawn (in its turn) only while it is near the visible area. */
const PdfPage = memo(function PdfPage({
  opened,
  number,
  width,
  height,
}: {
  opened: OpenDocument;
  number: number;
  width: number;
  height: number;
}) {
  const holder = useRef<HTMLDivElement>(null);
  const { document, visibility, queue } = opened;
  const subscribe = useCallback(
    (listener: () => void) => visibility.subscribe(number, listener),
    [visibility, number],
  );
  const near = useSyncExternalStore(subscribe, () => visibility.isNear(number));

  useEffect(() => {
    const target = holder.current;
    if (!near || target === null || width <= 0) return;
    let task: RenderTask | undefined;
    let cancelled = false;
    const withdraw = queue.request(number, async () => {
      try {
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
        // Marked with the canvas itself: shown in the same frame, with no render of the page.
        target.dataset.rendered = 'true';
        opened.drawn();
      } catch (error) {
        if (!cancelled) debugLog('PdfViewer - page ', number, ' - ', error);
      }
    });
    return () => {
      cancelled = true;
      withdraw();
      task?.cancel();
    };
  }, [opened, document, queue, number, width, near]);

  useEffect(() => {
    const target = holder.current;
    if (near || target === null) return;
    // Far from view: give the bitmap back.
    for (const old of target.querySelectorAll('canvas')) old.width = 0;
    target.replaceChildren();
    target.dataset.rendered = 'false';
  }, [near]);

  return (
    <div
      ref={holder}
      className="pdf-viewer__page"
      data-page={number}
      data-rendered="false"
      style={{ width, height }}
    />
  );
});

/**
 * Reads every page's size after the first, in small batches whenever no page waits to be drawn;
 * reports the sizes only when one differs from what is shown.
 */
function readPageSizes(
  document: PDFDocumentProxy,
  queue: PageRenderQueue,
  shown: readonly PageSize[],
  report: (sizes: readonly PageSize[]) => void,
): void {
  const sizes = [...shown];
  const batch = (from: number) =>
    queue.whenIdle(async () => {
      const to = Math.min(document.numPages, from + SIZE_BATCH - 1);
      const numbers = Array.from({ length: to - from + 1 }, (_, index) => from + index);
      const read = await Promise.all(
        numbers.map(async (number) => (await document.getPage(number)).getViewport({ scale: 1 })),
      );
      let changed = false;
      read.forEach(({ width, height }, index) => {
        const known = sizes[from - 1 + index];
        if (known?.width === width && known.height === height) return;
        sizes[from - 1 + index] = { width, height };
        changed = true;
      });
      if (changed) report([...sizes]);
      if (to < document.numPages) batch(to + 1);
    });
  if (document.numPages > 1) batch(2);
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
 * Shows a local PDF file: pages drawn on demand as they scroll near, the page in view first and
 * the others one at a time by their distance from it; pinch to zoom. The scroller takes the
 * keyboard focus, so the arrow and page keys scroll it.
 */
export function PdfViewer({ file, label }: { file: LocalFile; label: string }) {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [opened, setOpened] = useState<OpenDocument>();
  const [sizes, setSizes] = useState<readonly PageSize[]>([]);
  const [failed, setFailed] = useState(false);
  const [viewerWidth, setViewerWidth] = useState(0);
  const zoom = usePinchZoom(scroller, content);

  useEffect(() => {
    let cancelled = false;
    let loading: PDFDocumentLoadingTask | undefined;
    let pdfWorker: PDFWorker | undefined;
    let queue: PageRenderQueue | undefined;
    // Started by the screen while the file downloaded, else now, beside the file's reading.
    const started = takePdfWorker();
    void (async () => {
      const [library, data] = await Promise.all([loadPdfJs(), file.read(), started.ready]);
      if (cancelled) return;
      pdfWorker = library.PDFWorker.create({ port: started.worker });
      loading = library.getDocument({ data, worker: pdfWorker });
      const document = await loading.promise;
      // Every page is laid out at the first page's size until its own is read.
      const first = (await document.getPage(1)).getViewport({ scale: 1 });
      if (cancelled) return;
      const initial = Array.from({ length: document.numPages }, () => ({
        width: first.width,
        height: first.height,
      }));
      const visibility = new PdfPageVisibility(() => queue?.reconsider());
      queue = new PageRenderQueue((page) => visibility.rank(page), DRAWN_AHEAD);
      const sizesQueue = queue;
      let firstDraw = true;
      setSizes(initial);
      setOpened({
        document,
        visibility,
        queue,
        drawn: () => {
          if (!firstDraw || cancelled) return;
          firstDraw = false;
          readPageSizes(document, sizesQueue, initial, setSizes);
        },
      });
    })().catch((error: unknown) => {
      if (cancelled) return;
      debugLog('PdfViewer - ', error);
      setFailed(true);
    });
    return () => {
      cancelled = true;
      queue?.stop();
      // The document, then the worker and all it holds, are given back.
      void (loading?.destroy() ?? Promise.resolve()).finally(() => {
        pdfWorker?.destroy();
        started.worker.terminate();
      });
    };
  }, [file]);

  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const observer = new ResizeObserver(() => setViewerWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Before the first paint, so that the pages in view are asked for at once.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null || opened === undefined) return;
    opened.visibility.observe(element);
    return () => opened.visibility.disconnect();
  }, [opened]);

  const pageWidth = Math.max(0, (viewerWidth - 2 * PAGE_GAP) * zoom);

  // The pages moved without a scroll: sizes read, zoomed, the viewer resized.
  useLayoutEffect(() => opened?.visibility.refresh(), [opened, sizes, pageWidth]);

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
      ) : opened === undefined ? (
        <IonSpinner className="pdf-viewer__spinner" name="crescent" aria-label="Carregando" />
      ) : (
        <div ref={content} className="pdf-viewer__pages">
          <div className="pdf-viewer__column" style={{ width: pageWidth + 2 * PAGE_GAP }}>
            {sizes.map((size, index) => (
              <PdfPage
                key={index}
                opened={opened}
                number={index + 1}
                width={pageWidth}
                height={(pageWidth * size.height) / size.width}
              />
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
