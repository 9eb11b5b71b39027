import DOMPurify, { type Config } from 'dompurify';

/**
 * The one policy for HTML that comes from the server. What remains is inert markup: text, tables,
 * images, SVG, audio and video, anchors and sandboxed https embeds. Scripts, event handlers and
 * script-bearing URLs never survive. Images keep their address and load as any web image does,
 * without the bearer token: only the enlarged image dialog and the post's image list send it.
 */

/**
 * Embeds get scripts (players need them) and keep their own origin (their storage and cookies);
 * `allow-presentation` lets players cast. They never get top navigation, popups, forms or modals.
 * Embeds from the app's own host are refused: scripts plus same origin could lift the sandbox.
 */
export const IFRAME_SANDBOX = 'allow-scripts allow-same-origin allow-presentation';
const IFRAME_ALLOW = 'autoplay; encrypted-media; fullscreen; picture-in-picture';

const purifier = DOMPurify(window);

const policy: Config & { RETURN_DOM_FRAGMENT: true } = {
  USE_PROFILES: { html: true, svg: true, svgFilters: true },
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['allowfullscreen'],
  // A <style> element would restyle the whole app, and form controls would navigate the app's own
  // window past the link rules.
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'],
  RETURN_DOM_FRAGMENT: true,
};

function isEmbeddable(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' && url.hostname !== window.location.hostname;
  } catch {
    return false;
  }
}

purifier.addHook('uponSanitizeElement', (node, data) => {
  if (data.tagName !== 'iframe' || !(node instanceof Element)) return;
  if (!isEmbeddable(node.getAttribute('src')?.trim() ?? '')) node.remove();
});

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName.toLowerCase() !== 'iframe') return;
  node.removeAttribute('srcdoc');
  node.setAttribute('sandbox', IFRAME_SANDBOX);
  node.setAttribute('allow', IFRAME_ALLOW);
  node.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
});

/** Sanitises server HTML into a fragment ready to be inserted into the page. */
export function sanitizeHtml(html: string): DocumentFragment {
  return purifier.sanitize(html, policy) ?? document.createDocumentFragment();
}

/** Longest stretch of sanitising before the browser gets the thread back. */
const SLICE_MS = 8;
const NODES_PER_BATCH = 64;

function yieldToBrowser(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

/**
 * The same policy for long content, in slices of a few milliseconds so the page keeps drawing and
 * answering taps. The markup is parsed once in an inert document (nothing loads or runs there) and
 * its top-level nodes are sanitised in batches, each under the same parent as a whole-document pass.
 */
export async function sanitizeHtmlInSlices(html: string, signal?: AbortSignal): Promise<DocumentFragment> {
  const inert = new DOMParser().parseFromString(html, 'text/html');
  const nodes = [...inert.body.childNodes];
  const result = document.createDocumentFragment();
  let next = 0;
  while (next < nodes.length) {
    const started = performance.now();
    while (next < nodes.length && performance.now() - started < SLICE_MS) {
      const batch = inert.createElement('body');
      batch.append(...nodes.slice(next, next + NODES_PER_BATCH));
      next += NODES_PER_BATCH;
      result.append(purifier.sanitize(batch, policy) ?? '');
    }
    if (next < nodes.length) await yieldToBrowser();
    signal?.throwIfAborted();
  }
  return result;
}
