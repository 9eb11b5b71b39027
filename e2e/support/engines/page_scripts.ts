// The walk finds and waits for elements with plain scripts of its own, run as expressions in the
// page: the same in every engine and driver, and written for the oldest engines (no newer syntax or
// built-ins than they have).

/** An expression: the first shown element matching `selector` whose text holds `text`, or null. */
export function shownElement(selector: string, text?: string): string {
  const holdsText =
    text === undefined ? 'true' : `(element.textContent || '').indexOf(${JSON.stringify(text)}) >= 0`;
  return `(Array.prototype.slice.call(document.querySelectorAll(${JSON.stringify(selector)})).filter(function (element) {
    return ${holdsText} && element.getClientRects().length > 0;
  })[0] || null)`;
}

/** An expression: the centre of that element, scrolled into the middle of the view first, or null. */
export function centreOf(selector: string, text?: string): string {
  return `(function () {
    var element = ${shownElement(selector, text)};
    if (element === null) return null;
    element.scrollIntoView({ block: 'center', inline: 'center' });
    var box = element.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  })()`;
}

export const countOf = (selector: string) => `document.querySelectorAll(${JSON.stringify(selector)}).length`;

/** Asks `check` again every 100 ms until it is true; fails after `timeout` ms naming `what`. */
export async function pollUntil(check: () => Promise<boolean>, what: string, timeout = 30000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`Timed out after ${timeout} ms waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
