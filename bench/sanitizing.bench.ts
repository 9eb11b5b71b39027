/*
 * Times how long a page takes to sanitise generated HTML, in one go and cut into slices, at two
 * lengths. The markup is built on the test's side and handed to functions the demo page exposes on
 * its window, which do the timing and return the numbers. The setup waits for those functions,
 * since the page may open before its script has defined them.
 */
import { afterAll, beforeAll, describe, it } from 'vitest';
import { openDemo, type Phone } from '../e2e/support/browser';
import { median, recordFigures, type Figure } from './support/figures';

/**
 * Describes the functions expected on the page's window. The casts below only inform TypeScript;
 * nothing checks the shape at run time beyond the wait for `timeSlices`.
 */
interface SanitizingPage {
  timeSanitize(html: string): number;
  timeSlices(html: string): Promise<{ total: number; longestTask: number; parse: number }>;
}

/**
 * One section of the test text. Every `{n}` becomes the section's number, so section 7 gets the id
 * `s7` and its own link and image address, and no two sections are identical.
 */
const paragraph =
  '<h3 id="s{n}">Seção {n}</h3><p>Análise dos <strong>fundamentos</strong>, do histórico de <a href="https://www.velmora.com.br/{n}">dividendos</a> e do preço justo.</p>' +
  '<table><tr><th>Ativo</th><th>Peso</th></tr><tr><td>VLMR3</td><td>12,5%</td></tr></table><img src="https://cdn.example.com/{n}.png" onerror="x()">';

describe('sanitising long HTML', () => {
  let phone: Phone;
  beforeAll(async () => {
    // Chromium reports inline handlers as policy violations already when it parses them into an inert
    // document, where nothing runs; the vectors here carry such handlers on purpose.
    phone = await openDemo('html_vectors', '', { allowPolicyViolations: true });
    await phone.page.waitForFunction(
      () => typeof (window as unknown as Partial<SanitizingPage>).timeSlices === 'function',
    );
  });
  afterAll(() => phone.close());

  it('times one pass and the sliced pass', async () => {
    const figures: Figure[] = [];
    // The second text has five times the sections of the first, which shows how the time grows
    // with length.
    for (const sections of [500, 2500]) {
      const html = Array.from({ length: sections }, (_, n) => paragraph.replaceAll('{n}', String(n))).join(
        '',
      );
      const size = `${Math.round(html.length / 1024)} KB`;
      // The passes are awaited one by one, so none overlaps another.
      const runs: number[] = [];
      for (let run = 0; run < 5; run += 1)
        runs.push(
          await phone.page.evaluate((text) => (window as unknown as SanitizingPage).timeSanitize(text), html),
        );
      const sliced = await phone.page.evaluate(
        (text) => (window as unknown as SanitizingPage).timeSlices(text),
        html,
      );
      figures.push(
        { name: `sanitise ${size} in one pass`, value: median(runs), unit: 'ms', note: 'median of 5' },
        { name: `sanitise ${size} in slices`, value: sliced.total, unit: 'ms' },
        {
          name: `sanitise ${size} in slices, longest task`,
          value: sliced.longestTask,
          unit: 'ms',
          note: '0: none over 50 ms',
        },
      );
    }
    recordFigures('sanitizing', figures);
  });
});
