import type { Page } from 'playwright-core';

/** What a reader at a large text size would meet on the screen shown now. */
export interface LayoutProblems {
  /** Scroll areas of the page itself (the document, a screen's content) that scroll sideways. */
  sideways: string[];
  /** Texts cut by a box that hides its overflow, or running past the screen's edge. */
  clipped: string[];
  /** Pairs of texts drawn over each other. */
  overlapping: string[];
}

/**
 * Looks at every text the reader can see. A text's line boxes are shrunk to their middle half, since
 * neighbouring lines' boxes overlap a little at any line height; what still overlaps is drawn over
 * another text. Boxes that scroll (tables, the carousel, lists) may hold text outside their view.
 */
export function layoutProblems(page: Page): Promise<LayoutProblems> {
  return page.evaluate(() => {
    const tolerance = 1;
    const describe = (element: Element) => {
      const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      const name =
        element.className && typeof element.className === 'string'
          ? `.${element.className.split(' ')[0]}`
          : '';
      return `${element.tagName.toLowerCase()}${name} "${text}"`;
    };
    const parentOf = (node: Node): Element | null => {
      if (node instanceof Element && node.assignedSlot) return node.assignedSlot;
      const parent = node.parentNode;
      if (parent instanceof ShadowRoot) return parent.host;
      return parent instanceof Element ? parent : null;
    };
    const visible = (element: Element) => {
      for (let at: Element | null = element; at; at = parentOf(at)) {
        const style = getComputedStyle(at);
        if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0)
          return false;
        if (at.hasAttribute('hidden') || at.classList.contains('ion-page-hidden')) return false;
        if (at.classList.contains('overlay-hidden')) return false;
      }
      return true;
    };

    const sideways: string[] = [];
    const root = document.scrollingElement;
    if (root && root.scrollWidth > root.clientWidth + tolerance)
      sideways.push(`document ${root.scrollWidth}`);
    for (const content of document.querySelectorAll('ion-content')) {
      const scroller = content.shadowRoot?.querySelector('.inner-scroll');
      if (!scroller || !visible(content)) continue;
      if (scroller.scrollWidth > scroller.clientWidth + tolerance) {
        // Name the outermost boxes that stick out, outside boxes that scroll sideways themselves.
        const edge = scroller.getBoundingClientRect().right + tolerance;
        const wide: string[] = [];
        const look = (element: Element) => {
          if (wide.length >= 3) return;
          const style = getComputedStyle(element);
          if (element.getBoundingClientRect().right > edge && style.position !== 'fixed') {
            wide.push(describe(element).slice(0, 60));
            return;
          }
          if (style.overflowX === 'auto' || style.overflowX === 'scroll' || style.overflowX === 'hidden')
            return;
          for (const child of element.children) look(child);
        };
        for (const child of content.children) look(child);
        sideways.push(
          `${describe(content)} ${scroller.scrollWidth} > ${scroller.clientWidth}: ${wide.join(', ')}`,
        );
      }
    }

    const pieces: { element: Element; start: Element; rects: DOMRect[] }[] = [];
    const walk = (node: Node) => {
      if (node instanceof Element) {
        if (node.shadowRoot) for (const child of node.shadowRoot.childNodes) walk(child);
        for (const child of node.childNodes) walk(child);
        return;
      }
      if (node.nodeType !== Node.TEXT_NODE || !(node.textContent ?? '').trim()) return;
      const element = node.parentElement;
      if (!element || element.closest('svg, script, style, template, [aria-hidden="true"], [inert]')) return;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((rect) => rect.width > 0.5 && rect.height > 0.5);
      const start = (node as Text).assignedSlot ?? element;
      if (rects.length > 0) pieces.push({ element, start, rects });
    };
    walk(document.body);

    const width = window.innerWidth;
    const height = window.innerHeight;
    const textElements = new Set(pieces.map((piece) => piece.element));
    const within = (element: Element, hit: Element | null) => {
      for (let at: Element | null = hit; at; at = parentOf(at)) if (at === element) return true;
      for (let at: Element | null = element; at; at = parentOf(at)) if (at === hit) return true;
      return false;
    };
    const hitAt = (x: number, y: number) => {
      let hit: Element | null = document.elementFromPoint(x, y);
      while (hit?.shadowRoot) {
        const inner: Element | null = hit.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === hit) break;
        hit = inner;
      }
      return hit;
    };

    const clipped: string[] = [];
    interface Shown {
      element: Element;
      rects: DOMRect[];
    }
    const shown: Shown[] = [];
    for (const piece of pieces) {
      if (!visible(piece.element)) continue;
      // The boxes that hide what overflows them, up to the first that scrolls.
      let clip = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
      let scrollsSideways = false;
      let declared = false;
      let cutBy: Element | undefined;
      // Past a box that scrolls, what lies outside a box is only scrolled away.
      let pastScroller = false;
      for (let at: Element | null = piece.start; at && at !== document.documentElement; at = parentOf(at)) {
        const style = getComputedStyle(at);
        const scrolls = (value: string) => value === 'auto' || value === 'scroll';
        if (scrolls(style.overflowX)) scrollsSideways = true;
        const scroller = scrolls(style.overflowX) || scrolls(style.overflowY);
        // A truncation the design declares (an ellipsis, a line clamp) is no cut.
        if (style.textOverflow === 'ellipsis' || (style.webkitLineClamp && style.webkitLineClamp !== 'none'))
          declared = true;
        const hidesX = style.overflowX !== 'visible';
        const hidesY = style.overflowY !== 'visible';
        if (!hidesX && !hidesY) continue;
        const box = at.getBoundingClientRect();
        clip = {
          left: hidesX ? Math.max(clip.left, box.left) : clip.left,
          right: hidesX ? Math.min(clip.right, box.right) : clip.right,
          top: hidesY ? Math.max(clip.top, box.top) : clip.top,
          bottom: hidesY ? Math.min(clip.bottom, box.bottom) : clip.bottom,
        };
        if (
          !scroller &&
          !pastScroller &&
          !declared &&
          cutBy === undefined &&
          piece.rects.some(
            (rect) =>
              (hidesX && (rect.left < box.left - tolerance || rect.right > box.right + tolerance)) ||
              (hidesY && (rect.top < box.top - tolerance || rect.bottom > box.bottom + tolerance)),
          )
        )
          cutBy = at;
        if (scroller) pastScroller = true;
      }
      const rects = piece.rects
        .map(
          (rect) =>
            new DOMRect(
              Math.max(rect.left, clip.left),
              Math.max(rect.top, clip.top),
              Math.min(rect.right, clip.right) - Math.max(rect.left, clip.left),
              Math.min(rect.bottom, clip.bottom) - Math.max(rect.top, clip.top),
            ),
        )
        .filter((rect) => rect.width > 0.5 && rect.height > 0.5)
        .filter((rect) => rect.bottom > 0 && rect.top < height && rect.right > 0 && rect.left < width);
      // On screen, and not under something other than text (a header, an overlay, a backdrop).
      const onTop = rects.some((rect) => {
        const x = Math.min(Math.max(rect.left + rect.width / 2, 0), width - 1);
        const y = Math.min(Math.max(rect.top + rect.height / 2, 0), height - 1);
        const hit = hitAt(x, y);
        return hit !== null && (within(piece.element, hit) || textElements.has(hit));
      });
      if (!onTop) continue;
      shown.push({ element: piece.element, rects });
      if (cutBy) clipped.push(`${describe(piece.element)} cut by ${describe(cutBy).slice(0, 60)}`);
      else if (
        !scrollsSideways &&
        !declared &&
        piece.rects.some((rect) => rect.right > width + tolerance || rect.left < -tolerance)
      )
        clipped.push(`${describe(piece.element)} past the screen's edge`);
    }

    // Controls and pictures the screen cuts off at a side, outside boxes that scroll sideways.
    for (const element of document.querySelectorAll(
      'button, a[href], input, select, textarea, img, ion-button, ion-menu-button, ion-back-button',
    )) {
      if (!visible(element) || element.closest('[aria-hidden="true"], [inert]')) continue;
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.bottom <= 0 || rect.top >= height) continue;
      if (rect.left >= -tolerance && rect.right <= width + tolerance) continue;
      let scrolled = false;
      let hidden = false;
      for (let at = parentOf(element); at && !scrolled && !hidden; at = parentOf(at)) {
        const overflow = getComputedStyle(at).overflowX;
        // A carousel moves its pages sideways itself, as a box that scrolls does.
        scrolled = overflow === 'auto' || overflow === 'scroll' || at.hasAttribute('aria-roledescription');
        // Wholly outside a box that hides its overflow: not drawn (another carousel page).
        const box = at.getBoundingClientRect();
        hidden =
          overflow !== 'visible' &&
          (rect.right <= box.left + tolerance || rect.left >= box.right - tolerance);
      }
      if (!scrolled && !hidden) clipped.push(`${describe(element)} off the screen's side`);
    }

    const overlapping: string[] = [];
    const middle = (rect: DOMRect) => ({
      left: rect.left + 1,
      right: rect.right - 1,
      top: rect.top + rect.height / 4,
      bottom: rect.bottom - rect.height / 4,
    });
    // An overlay (a popover, a menu, a dialog) covers the page by design: only texts of one layer
    // can be drawn over each other.
    const overlayOf = (element: Element) => {
      for (let at: Element | null = element; at; at = parentOf(at))
        if (at.matches('ion-popover, ion-modal, ion-menu, ion-alert, ion-toast, [role="dialog"]')) return at;
      return null;
    };
    const layers = new Map(shown.map((piece) => [piece.element, overlayOf(piece.element)]));
    for (let i = 0; i < shown.length; i++) {
      for (let j = i + 1; j < shown.length; j++) {
        const a = shown[i]!;
        const b = shown[j]!;
        if (a.element === b.element || layers.get(a.element) !== layers.get(b.element)) continue;
        const over = a.rects.some((first) =>
          b.rects.some((second) => {
            const p = middle(first);
            const q = middle(second);
            return p.left < q.right && q.left < p.right && p.top < q.bottom && q.top < p.bottom;
          }),
        );
        if (over) overlapping.push(`${describe(a.element)} / ${describe(b.element)}`);
      }
    }
    return { sideways, clipped: [...new Set(clipped)], overlapping };
  });
}

/**
 * Runs `action` and returns the animations that moved something (a transform or a position) for
 * longer than an instant while it and the next `ms` milliseconds ran.
 */
export async function movingAnimationsDuring(
  page: Page,
  action: () => Promise<void>,
  ms = 900,
): Promise<string[]> {
  await page.evaluate(() => {
    const seen = new Set<string>();
    (window as unknown as { __moves: Set<string> }).__moves = seen;
    const look = () => {
      for (const animation of document.getAnimations()) {
        const effect = animation.effect;
        if (!(effect instanceof KeyframeEffect)) continue;
        const duration = Number(effect.getComputedTiming().duration ?? 0);
        if (!(duration > 0)) continue;
        const moves = effect
          .getKeyframes()
          .some((frame) => ['transform', 'translate', 'left', 'top', 'right'].some((key) => key in frame));
        if (!moves) continue;
        const target = effect.target;
        const name = target
          ? `${target.tagName.toLowerCase()}.${String(target.className).split(' ')[0]}`
          : '?';
        seen.add(`${name} ${duration} ms`);
      }
      if ((window as unknown as { __moves?: Set<string> }).__moves === seen) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await action();
  await page.waitForTimeout(ms);
  return page.evaluate(() => {
    const holder = window as unknown as { __moves?: Set<string> };
    const moves = [...(holder.__moves ?? [])];
    delete holder.__moves;
    return moves;
  });
}
