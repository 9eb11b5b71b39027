import DOMPurify, { type Config } from 'dompurify';
import { plainTextFragment } from './html_plain_text';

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
// Parsed once: a list screen sanitises dozens of titles, and a policy handed to each call would be
// parsed again by every one. With a set policy, the one passed below only gives the result's type.
purifier.setConfig(policy);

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
  return plainTextFragment(html) ?? purifier.sanitize(html, policy) ?? document.createDocumentFragment();
}

/** Longest stretch of sanitising before the browser gets the thread back. */
const SLICE_MS = 8;
const NODES_PER_BATCH = 64;
/** Markup handed to the parser at a time: a few milliseconds of parsing on a mid phone. */
const CHARS_PER_WRITE = 4096;

function yieldToBrowser(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

let streamedWrites: boolean | undefined;

/** Whether this DOM parses the pieces written to a document as one stream (browsers do, jsdom does not). */
function writesStream(): boolean {
  if (streamedWrites === undefined) {
    const probe = document.implementation.createHTMLDocument('');
    probe.open();
    probe.write('<b>a');
    probe.write('b</b>');
    probe.close();
    streamedWrites = probe.body?.innerHTML === '<b>ab</b>';
  }
  return streamedWrites;
}

/** Where to end a piece near `at` without parting a surrogate pair. */
function pieceEnd(html: string, at: number): number {
  if (at >= html.length) return html.length;
  const unit = html.charCodeAt(at - 1);
  return unit >= 0xd800 && unit <= 0xdbff ? at + 1 : at;
}

interface InertParse {
  readonly document: Document;
  /** Whether markup is still to be parsed. */
  readonly parsing: boolean;
  /** Parses the next piece of the markup. */
  parseMore(): void;
}

/**
 * The markup parsed in an inert document (nothing loads or runs there), piece by piece as a page
 * is parsed off the network: the parser keeps its state between pieces, so the tree is that of one
 * parse. Where writes do not stream, it is parsed whole.
 */
function inertParse(html: string): InertParse {
  if (!writesStream()) {
    return { document: new DOMParser().parseFromString(html, 'text/html'), parsing: false, parseMore() {} };
  }
  const inert = document.implementation.createHTMLDocument('');
  inert.open();
  let written = 0;
  const parse = {
    document: inert,
    parsing: true,
    parseMore() {
      const end = pieceEnd(html, written + CHARS_PER_WRITE);
      inert.write(html.slice(written, end));
      written = end;
      if (written < html.length) return;
      inert.close();
      parse.parsing = false;
    },
  };
  if (html.length === 0) parse.parseMore();
  return parse;
}

/**
 * The same policy for long content, in slices of a few milliseconds so the page keeps drawing and
 * answering taps. Parsing and sanitising alternate: each top-level node the parser has finished is
 * sanitised in a batch, under the same parent as a whole-document pass.
 */
export async function sanitizeHtmlInSlices(html: string, signal?: AbortSignal): Promise<DocumentFragment> {
  const parse = inertParse(html);
  const result = document.createDocumentFragment();
  for (;;) {
    signal?.throwIfAborted();
    const started = performance.now();
    do {
      if (parse.parsing) parse.parseMore();
      const body = parse.document.body;
      // While markup remains, the last top-level node may still grow.
      const finished = (body?.childNodes.length ?? 0) - (parse.parsing ? 1 : 0);
      if (body && finished > 0) {
        const batch = parse.document.createElement('body');
        for (let taken = 0; taken < Math.min(finished, NODES_PER_BATCH); taken += 1)
          batch.append(body.firstChild as ChildNode);
        result.append(purifier.sanitize(batch, policy) ?? '');
      } else if (!parse.parsing) {
        return result;
      }
    } while (performance.now() - started < SLICE_MS);
    await yieldToBrowser();
  }
}
