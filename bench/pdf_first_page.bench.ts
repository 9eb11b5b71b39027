import { beforeAll, describe, inject, it } from 'vitest';
import { openHeldProductPost, signIn } from '../e2e/support/app';
import { benchPdfs, type BenchPdf } from './support/bench_pdfs';
import { median, recordFigures, type Figure } from './support/figures';
import { appUrl, CPU_THROTTLE, openThrottledPhone, type ThrottledPhone } from './support/throttled_phone';

const OPENINGS = 5;
// Time given to the opened document before the jump: the reader looks at page 1 first.
const BEFORE_JUMP_MS = 1000;
// The seeded attachment the app opens; the bench answers it with the file under test.
const ATTACHMENT = '**/relatorio-anual-completo.pdf';
const ATTACHMENT_LABEL = 'Sem título';

interface Timing {
  /** Tap to page 1 drawn, ms. */
  firstPage: number;
  /** Jump to the middle page to that page drawn, ms; absent for a single page. */
  jump?: number;
}

const middlePage = (pdf: BenchPdf) => Math.ceil(pdf.pages / 2);

/** Waits for the phone's first page, then jumps to the middle one and waits for it. */
async function timeOpening(
  phone: ThrottledPhone,
  pdf: BenchPdf,
  { tap, drawn, jump }: { tap: string; drawn: (page: number) => string; jump: (page: number) => string },
): Promise<Timing> {
  await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  const tapped = await phone.evaluate<number>(
    `(() => { const at = performance.now(); ${tap}; return at; })()`,
  );
  const firstPage = (await phone.shown(drawn(1))) - tapped;
  if (pdf.pages === 1) return { firstPage };
  await phone.page.waitForTimeout(BEFORE_JUMP_MS);
  const middle = middlePage(pdf);
  const jumped = await phone.evaluate<number>(
    `(() => { const at = performance.now(); ${jump(middle)}; return at; })()`,
  );
  return { firstPage, jump: (await phone.shown(drawn(middle))) - jumped };
}

/** A fresh phone signs in, opens the post and taps its PDF, answered with `pdf`. */
async function timeApp(url: string, pdf: BenchPdf): Promise<Timing> {
  const phone = await openThrottledPhone();
  try {
    const { page, cdp } = phone;
    await page.context().route(ATTACHMENT, async (route) => {
      const response = await route.fetch();
      const body = Buffer.from(pdf.bytes);
      await route.fulfill({
        response,
        body,
        headers: { ...response.headers(), 'content-length': String(body.length) },
      });
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.goto(url);
    await signIn(page);
    const body = await openHeldProductPost(page, 'Relatório Semanal');
    await body
      .locator('.post-body__attachment')
      .filter({ hasText: ATTACHMENT_LABEL })
      .scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
    return await timeOpening(phone, pdf, {
      tap: `[...document.querySelectorAll('.post-screen .post-body__attachment')]
        .find((button) => button.textContent.includes(${JSON.stringify(ATTACHMENT_LABEL)})).click()`,
      drawn: (number) => `.open-pdf [data-page="${number}"][data-rendered="true"]`,
      jump: (number) => `const scroller = document.querySelector('.open-pdf .pdf-viewer');
        const target = scroller.querySelector('[data-page="${number}"]');
        scroller.scrollTop += target.getBoundingClientRect().top - scroller.getBoundingClientRect().top`,
    });
  } finally {
    await phone.close();
  }
}

/** A fresh phone loads pdf.js's own viewer, then opens `pdf` in it. */
async function timePdfJsViewer(url: string, pdf: BenchPdf): Promise<Timing> {
  const phone = await openThrottledPhone();
  try {
    const { page, cdp } = phone;
    await page
      .context()
      .route(`${url}/bench.pdf`, (route) =>
        route.fulfill({ body: Buffer.from(pdf.bytes), contentType: 'application/pdf' }),
      );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.goto(`${url}/`);
    await phone.evaluate('window.benchReady');
    await page.waitForTimeout(500);
    return await timeOpening(phone, pdf, {
      tap: `void benchOpen('/bench.pdf')`,
      drawn: (number) => `.page[data-page-number="${number}"][data-bench-drawn="true"]`,
      jump: (number) => `benchJump(${number})`,
    });
  } finally {
    await phone.close();
  }
}

/** Median with the lowest and highest of the runs, as the figure's note shows them. */
function summary(values: number[]): { value: number; spread: string } {
  return {
    value: median(values),
    spread: `${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))} ms`,
  };
}

// Each file is opened 3 × OPENINGS times (app, baseline, pdf.js's viewer), a fresh phone each time.
const PER_FILE_TIMEOUT_MS = 1_200_000;

describe("the PDF's first page and the page after a jump", () => {
  let pdfs: BenchPdf[] = [];
  beforeAll(async () => {
    pdfs = await benchPdfs();
  });

  it.each([0, 1, 2, 3])(
    "are timed in the app, the baseline and pdf.js's own viewer, turn about, on file %i",
    async (index) => {
      const pdf = pdfs[index];
      if (pdf === undefined) throw new Error(`no bench file ${index}`);
      // The build of BENCH_BASELINE (another checkout), timed turn about with this one.
      const baselineUrl = inject('baselineUrl');
      const pdfJsViewerUrl = inject('pdfJsViewerUrl');
      const figures: Figure[] = [];
      const runs: Record<'app' | 'baseline' | 'pdfjs', Timing[]> = { app: [], baseline: [], pdfjs: [] };
      for (let run = 0; run < OPENINGS; run += 1) {
        runs.app.push(await timeApp(appUrl(), pdf));
        if (baselineUrl) runs.baseline.push(await timeApp(`${baselineUrl}/`, pdf));
        runs.pdfjs.push(await timePdfJsViewer(pdfJsViewerUrl, pdf));
      }
      const note = `median of ${OPENINGS} (runs %s), fresh cache, CPU ${CPU_THROTTLE}x slower`;
      const measures: { label: string; of: (timing: Timing) => number | undefined }[] = [
        { label: 'tap to page 1 drawn', of: (timing) => timing.firstPage },
        { label: `jump to page ${middlePage(pdf)} to it drawn`, of: (timing) => timing.jump },
      ];
      for (const { label, of } of measures) {
        const values = (timings: Timing[]) =>
          timings.map(of).filter((value): value is number => value !== undefined);
        if (values(runs.app).length === 0) continue;
        const app = summary(values(runs.app));
        const pdfjs = summary(values(runs.pdfjs));
        const row = (who: string, { value, spread }: { value: number; spread: string }) => ({
          name: `PDF ${pdf.name}, ${label} (${who})`,
          value,
          unit: 'ms',
          note: note.replace('%s', spread),
        });
        figures.push(row('app', app));
        if (baselineUrl) figures.push(row('baseline', summary(values(runs.baseline))));
        figures.push(row("pdf.js's viewer", pdfjs));
        figures.push({
          name: `PDF ${pdf.name}, ${label} (app / pdf.js's viewer)`,
          value: app.value / pdfjs.value,
          unit: '×',
        });
      }
      console.log(JSON.stringify({ pdf: pdf.name, runs }));
      recordFigures(`7_pdf_${index}`, figures);
    },
    PER_FILE_TIMEOUT_MS,
  );
});
