// Measured alone, after the other browser tests, so that task lengths reflect the sanitiser and not
// the other Chromium instances of a parallel run.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDemo, type Phone } from './support/browser';

/**
 * Shape of the two functions the demo page hangs on window. The casts to it are unchecked, so the
 * wait in beforeAll is what proves that the page's script has run.
 */
interface SanitizingPage {
  timeSanitize(html: string): number;
  timeSlices(html: string): Promise<{ total: number; longestTask: number; parse: number }>;
}

describe('sanitising long HTML', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openDemo('html_vectors');
    await phone.page.waitForFunction(
      () => typeof (window as unknown as Partial<SanitizingPage>).timeSlices === 'function',
    );
  });
  afterAll(() => phone.close());

  it('sanitises a big document without holding the page for long', async () => {
    // The marker {n} becomes the section's number, which gives the sections different ids, links
    // and image addresses. The onerror attribute gives the sanitiser an event handler to deal with
    // in each section.
    const paragraph =
      '<h3 id="s{n}">Seção {n}</h3><p>Análise dos <strong>fundamentos</strong>, do histórico de <a href="https://www.velmora.com.br/{n}">dividendos</a> e do preço justo.</p>' +
      '<table><tr><th>Ativo</th><th>Peso</th></tr><tr><td>VLMR3</td><td>12,5%</td></tr></table><img src="https://cdn.example.com/{n}.png" onerror="x()">';
    const timings: Record<string, unknown> = {};
    for (const sections of [500, 2500]) {
      const html = Array.from({ length: sections }, (_, n) => paragraph.replaceAll('{n}', String(n))).join(
        '',
      );
      const runs: number[] = [];
      // The runs are awaited one by one, so they never compete with each other for the page's
      // thread.
      for (let run = 0; run < 5; run += 1)
        runs.push(
          await phone.page.evaluate((text) => (window as unknown as SanitizingPage).timeSanitize(text), html),
        );
      // Without the comparator, sort would compare the numbers as text and put 10 before 9. Of
      // five sorted values, index 2 is the median.
      runs.sort((a, b) => a - b);
      const sliced = await phone.page.evaluate(
        (text) => (window as unknown as SanitizingPage).timeSlices(text),
        html,
      );
      // The label counts characters, not encoded bytes, so the size in KB is approximate for
      // accented text.
      timings[`${Math.round(html.length / 1024)} KB`] = { onePass: runs[2], sliced };
      // A long post (about 150 KB) is prepared without any task of 50 ms or more.
      if (sections === 500) expect(sliced?.longestTask).toBe(0);
    }
    console.log('sanitise time (median of 5, ms):', JSON.stringify(timings));
  });
});
