/*
 * Draws each entry on a page of its own with pdf-lib, under a shared title and above a page
 * counter, then serialises the document to bytes.
 */
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';

export interface ReportPage {
  heading: string;
  lines: readonly string[];
}

/** A text-only PDF report, one page per entry; the standard fonts cover Portuguese accents (WinAnsi). */
export async function textReportPdf(title: string, pages: readonly ReportPage[]): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  document.setTitle(title);
  document.setAuthor('Velmora Research');
  const regular = await document.embedFont(StandardFonts.Helvetica);
  const bold = await document.embedFont(StandardFonts.HelveticaBold);
  pages.forEach((content, index) => {
    // A4 in points; y is measured from the bottom edge, so lower text has a smaller y.
    const page = document.addPage([595, 842]);
    page.drawText(title, { x: 50, y: 790, size: 10, font: regular, color: rgb(0.004, 0.388, 0.376) });
    page.drawText(content.heading, { x: 50, y: 750, size: 20, font: bold });
    content.lines.forEach((line, lineIndex) => {
      // Lines are neither wrapped nor moved to a new page; the 38th, at y = 44, nearly meets the
      // footer at 40.
      page.drawText(line, { x: 50, y: 710 - lineIndex * 18, size: 12, font: regular });
    });
    page.drawText(`Página ${index + 1} de ${pages.length}`, { x: 480, y: 40, size: 9, font: regular });
  });
  return document.save({ useObjectStreams: false });
}
