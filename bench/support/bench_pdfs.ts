// The PDFs the PDF bench opens: text reports of 1, 400 and 2,000 pages and a scanned report whose
// pages are large photographs. Run as a script (`npx tsx bench/support/bench_pdfs.ts`) it writes
// them to dist-bench/pdfs to be looked at.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { PDFDocument } from 'pdf-lib';
import { encodeBlockJpeg } from '../../server/media/jpeg_encoder';
import { textReportPdf, type ReportPage } from '../../server/media/pdf_reports';

export interface BenchPdf {
  name: string;
  pages: number;
  bytes: Uint8Array;
}

function reportPages(count: number): ReportPage[] {
  return Array.from({ length: count }, (_, index) => ({
    heading: `Capítulo ${index + 1}`,
    lines: [
      'Análise dos fundamentos, do histórico de dividendos e do preço justo estimado.',
      `Empresas acompanhadas neste capítulo: ${3 + (index % 5)}.`,
      'Recomendações sujeitas a revisão a cada divulgação de resultados.',
    ],
  }));
}

// An A4 page scanned at 300 dpi, in 8x8 blocks of varied colour so that it does not compress away.
const SCAN_BLOCKS = { wide: 310, high: 438 };
const SCANNED_PAGES = 30;

/** A photograph-like page: a gradient with a per-block jitter, different on every page. */
function scannedPage(seed: number): Uint8Array {
  let state = seed * 2654435761;
  const jitter = () => {
    state = (state * 1103515245 + 12345) >>> 0;
    return (state >>> 16) % 160;
  };
  return encodeBlockJpeg(SCAN_BLOCKS.wide, SCAN_BLOCKS.high, (column, row) => [
    (column + jitter() + seed * 9) % 256,
    (row / 2 + jitter()) % 256,
    (column + row + jitter()) % 256,
  ]);
}

async function scannedReport(): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  for (let index = 0; index < SCANNED_PAGES; index += 1) {
    const image = await document.embedJpg(scannedPage(index + 1));
    const page = document.addPage([595, 842]);
    page.drawImage(image, { x: 0, y: 0, width: 595, height: 842 });
  }
  return document.save({ useObjectStreams: false });
}

export async function benchPdfs(): Promise<BenchPdf[]> {
  const text = async (pages: number) => ({
    name: `${pages} ${pages === 1 ? 'page' : 'pages'}`,
    pages,
    bytes: await textReportPdf('Relatório de teste', reportPages(pages)),
  });
  const scanned = await scannedReport();
  return [
    await text(1),
    await text(400),
    await text(2000),
    {
      name: `${SCANNED_PAGES} scanned pages, ${(scanned.length / 2 ** 20).toFixed(0)} MB`,
      pages: SCANNED_PAGES,
      bytes: scanned,
    },
  ];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const folder = join('dist-bench', 'pdfs');
  mkdirSync(folder, { recursive: true });
  for (const pdf of await benchPdfs()) {
    const file = join(folder, `${pdf.name.replaceAll(/[ ,]+/g, '_')}.pdf`);
    writeFileSync(file, pdf.bytes);
    console.log(`${file}: ${pdf.pages} pages, ${(pdf.bytes.length / 2 ** 20).toFixed(1)} MB`);
  }
}
