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

/**
 * An expression: a promise of axe's violations on the page as the Chromium tests count them (see
 * ../accessibility.ts), with axe already in the page. The two runs go one after the other: axe
 * refuses a second run while one is going.
 */
export function axeViolations(tags: readonly string[], fixedColours: readonly string[]): string {
  return `(function () {
    var violations = [];
    var brief = function (list) {
      return list.map(function (violation) {
        return { id: violation.id, impact: violation.impact, nodes: violation.nodes.map(function (node) { return { target: node.target }; }) };
      });
    };
    return axe
      .run(document, { runOnly: { type: 'tag', values: ${JSON.stringify(tags)} }, rules: { 'color-contrast': { enabled: false } } })
      .then(function (rules) {
        violations = brief(rules.violations);
        // A selector the engine cannot parse (:has before Chromium 105) matches nothing there.
        var parsed = ${JSON.stringify(fixedColours)}.filter(function (selector) {
          try { document.querySelector(selector); return true; } catch (error) { return false; }
        });
        return axe.run(
          { exclude: parsed.map(function (selector) { return [selector]; }) },
          { runOnly: { type: 'rule', values: ['color-contrast'] } },
        );
      })
      .then(function (contrast) {
        return violations.concat(brief(contrast.violations));
      });
  })()`;
}

/** An expression: the tags of custom elements in the page, shadow roots included, that are not defined. */
export const UNDEFINED_ELEMENTS = `(function () {
  var found = {};
  var visit = function (root) {
    var elements = root.querySelectorAll('*');
    for (var index = 0; index < elements.length; index += 1) {
      var element = elements[index];
      var tag = element.localName;
      if (tag.indexOf('-') > 0 && !window.customElements.get(tag)) found[tag] = true;
      if (element.shadowRoot) visit(element.shadowRoot);
    }
  };
  visit(document);
  return Object.keys(found).sort();
})()`;

/**
 * The custom elements a page shows undefined (see UNDEFINED_ELEMENTS), once lazily defined ones
 * have had `settle` ms to arrive; `evaluate` runs an expression in the page.
 */
export async function settledUndefinedElements(
  evaluate: (expression: string) => Promise<string[]>,
  settle = 3000,
): Promise<string[]> {
  const end = Date.now() + settle;
  for (;;) {
    const tags = await evaluate(UNDEFINED_ELEMENTS);
    if (tags.length === 0 || Date.now() > end) return tags;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
