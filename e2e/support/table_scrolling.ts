import { openDemo, type Phone } from './browser';
import type { CDPSession, Page } from 'playwright-core';

export interface Offsets {
  headerLeft: number;
  bodyLeft: number;
  titlesTop: number;
  bodyTop: number;
}

/** Scroll offsets of the four areas of the n-th table on the page. */
export function offsets(page: Page, table = 0): Promise<Offsets> {
  return page.evaluate((index) => {
    const root = document.querySelectorAll('.sticky-table')[index] as HTMLElement;
    const area = (name: string) => root.querySelector(`.sticky-table__${name}`) as HTMLElement;
    return {
      headerLeft: area('column-titles').scrollLeft,
      bodyLeft: area('content').scrollLeft,
      titlesTop: area('row-titles').scrollTop,
      bodyTop: area('rows').scrollTop,
    };
  }, table);
}

/** Centre of an area of the n-th table, in page coordinates. */
export async function centreOf(page: Page, area: string, table = 0): Promise<{ x: number; y: number }> {
  const box = await page.locator('.sticky-table').nth(table).locator(`.sticky-table__${area}`).boundingBox();
  if (box === null) throw new Error(`${area} is not on screen`);
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
}

/** A touch drag (finger down, one move per frame, finger up) through Chromium's input pipeline. */
export async function touchDrag(
  cdp: CDPSession,
  from: { x: number; y: number },
  dx: number,
  dy: number,
  durationMs = 300,
) {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  const steps = Math.max(2, Math.round(durationMs / 16));
  await touch('touchStart', [from]);
  for (let step = 1; step <= steps; step += 1) {
    const share = step / steps;
    await touch('touchMove', [{ x: from.x - dx * share, y: from.y - dy * share }]);
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await touch('touchEnd', []);
}

export async function settled(page: Page): Promise<Offsets> {
  await page.waitForTimeout(250);
  return offsets(page);
}

/** The status-table demo with `rows` rows, once its first row is drawn. */
export async function openLongTableDemo(rows = 500): Promise<Phone> {
  const phone = await openDemo('status_tables', `&rows=${rows}`);
  await phone.page.locator('.sticky-table__row').first().waitFor({ state: 'visible' });
  return phone;
}
