import { isPlainText } from './html_plain_text';
import { withoutEventHandlers } from './markup_without_handlers';

/**
 * Parses markup in an inert document, where nothing runs or loads, without the parts that show no
 * text. Event handlers are left out before parsing: the page's policy would report each one.
 */
function inertBody(html: string): HTMLElement {
  const body = new DOMParser().parseFromString(withoutEventHandlers(html), 'text/html').body;
  for (const hidden of body.querySelectorAll('script, style, template, noscript')) hidden.remove();
  return body;
}

/**
 * The text of a short piece of server HTML (a title), without the sanitiser's chunk: the markup is
 * parsed in an inert document and only its text is read. Plain text, most titles, is its own text;
 * a title bar drawn on each change of its screen would otherwise parse a document every time.
 */
export function htmlText(html: string): string {
  if (isPlainText(html)) return html.trim();
  return (inertBody(html).textContent ?? '').trim();
}

/** Elements a reader sees on lines of their own. */
const BLOCKS = new Set([
  'ADDRESS',
  'ARTICLE',
  'ASIDE',
  'BLOCKQUOTE',
  'DD',
  'DIV',
  'DL',
  'DT',
  'FIGCAPTION',
  'FIGURE',
  'FOOTER',
  'H1',
  'H2',
  'H3',
  'H4',
  'H5',
  'H6',
  'HEADER',
  'HR',
  'LI',
  'OL',
  'P',
  'PRE',
  'SECTION',
  'TABLE',
  'TR',
  'UL',
]);

/**
 * The text of simple HTML as a reader sees it, for places that show plain text only (a system
 * notification): tags removed, entities decoded, and a line break for each `<br>`, between blocks and
 * wherever the text has one.
 */
export function htmlPlainText(html: string): string {
  let text = '';
  const newLine = () => {
    if (text !== '' && !text.endsWith('\n')) text += '\n';
  };
  const walk = (node: Node) => {
    for (const child of node.childNodes) {
      if (child.nodeType === Node.TEXT_NODE) text += child.textContent ?? '';
      if (!(child instanceof Element)) continue;
      if (child.tagName === 'BR') {
        text += '\n';
        continue;
      }
      const block = BLOCKS.has(child.tagName);
      if (block) newLine();
      walk(child);
      if (block) newLine();
    }
  };
  walk(inertBody(html));
  return text
    .replace(/[ \t\r\f]*\n[ \t\r\f]*/g, '\n')
    .replace(/[ \t\r\f]{2,}/g, ' ')
    .trim();
}
