/*
 * Times the tap on a post's PDF attachment until page 1 is drawn, on a phone with a slowed CPU.
 * Every opening signs in on its own phone at full speed, and the slowdown comes back just before
 * the tap, so only the opening itself is measured slow. The medians go out as one group, with a
 * second figure when a baseline build is served.
 */
import { describe, inject, it } from 'vitest';
import { frontPage, openHeldProductPost, signIn } from '../e2e/support/app';
import { median, recordFigures } from './support/figures';
import { appUrl, CPU_THROTTLE, openThrottledPhone } from './support/throttled_phone';

const OPENINGS = 5;

/** Signs in on a fresh phone, opens the post's PDF and times the tap to its first page drawn. */
async function firstPageDrawn(url: string): Promise<number> {
  const phone = await openThrottledPhone();
  try {
    const { page } = phone;
    await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.goto(url);
    await signIn(page);
    const body = await openHeldProductPost(page, 'Relatório Semanal');
    const attachment = body.locator('.post-body__attachment').filter({ hasText: 'Sem título' });
    await attachment.scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
    await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    // Both readings come from the page's own clock, so they can be subtracted as long as the
    // document is not reloaded in between. The click's scrolling and waiting checks count too,
    // which is why the attachment is scrolled into view beforehand.
    const tapped = await page.evaluate(() => performance.now());
    await attachment.click();
    await frontPage(page).locator('.open-pdf [data-page="1"][data-rendered="true"]').waitFor();
    return (await page.evaluate(() => performance.now())) - tapped;
  } finally {
    await phone.close();
  }
}

describe("the PDF's first page", () => {
  it('is timed from the tap to page 1 drawn, the library and worker loaded on the way', async () => {
    // The build of BENCH_BASELINE (another checkout), timed turn about with this one.
    const baselineUrl = inject('baselineUrl');
    const times: number[] = [];
    const baselineTimes: number[] = [];
    // Alternating the two builds lets a drift in the machine's load fall on both medians alike.
    for (let run = 0; run < OPENINGS; run += 1) {
      times.push(await firstPageDrawn(appUrl()));
      if (baselineUrl) baselineTimes.push(await firstPageDrawn(`${baselineUrl}/`));
    }
    const note = `median of ${OPENINGS}, fresh cache, CPU ${CPU_THROTTLE}x slower`;
    recordFigures('7_pdf_first_page', [
      { name: 'PDF, tap to first page drawn', value: median(times), unit: 'ms', note },
      ...(baselineUrl
        ? [
            {
              name: 'PDF, tap to first page drawn (baseline)',
              value: median(baselineTimes),
              unit: 'ms',
              note,
            },
          ]
        : []),
    ]);
  });
});
