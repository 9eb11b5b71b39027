/// <reference types="vite/client" />
// What the app's PDF screen is measured against: pdf.js's own viewer component with its event bus
// and link service, pages at page width, no text layer, loaded with the page as a standalone
// viewer would be. `benchOpen` is the tap: it fetches the file and opens it.
import 'pdfjs-dist/web/pdf_viewer.css';
import { AnnotationMode, getDocument, GlobalWorkerOptions } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

declare global {
  interface Window {
    benchOpen(url: string): Promise<void>;
    benchJump(page: number): void;
    benchReady: Promise<void>;
  }
}

GlobalWorkerOptions.workerSrc = workerUrl;

// The viewer reads pdf.js from the global that pdf.js sets, so it is loaded once pdf.js has run.
const viewerModule = import('pdfjs-dist/web/pdf_viewer.mjs');

window.benchReady = viewerModule.then(() => undefined);

window.benchOpen = async (url) => {
  const { EventBus, PDFLinkService, PDFViewer } = await viewerModule;
  const container = document.getElementById('viewerContainer') as HTMLDivElement;
  const eventBus = new EventBus();
  const linkService = new PDFLinkService({ eventBus });
  const viewer = new PDFViewer({
    container,
    viewer: document.getElementById('viewer') as HTMLDivElement,
    eventBus,
    linkService,
    textLayerMode: 0,
    annotationMode: AnnotationMode.DISABLE,
  });
  linkService.setViewer(viewer);
  eventBus.on('pagesinit', () => {
    viewer.currentScaleValue = 'page-width';
  });
  // The viewer marks a page loaded as its drawing starts; the bench waits for the drawing's end.
  eventBus.on('pagerendered', ({ source }: { source: { div: HTMLElement } }) => {
    source.div.dataset.benchDrawn = 'true';
  });
  window.benchJump = (page) => {
    viewer.currentPageNumber = page;
  };
  const data = new Uint8Array(await (await fetch(url)).arrayBuffer());
  const pdf = await getDocument({ data }).promise;
  viewer.setDocument(pdf);
  linkService.setDocument(pdf);
};
