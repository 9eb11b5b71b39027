/**
 * Markup with its event-handler attributes (`on…`) taken out, read as the HTML tokenizer reads
 * tags, before any parser sees it. Current Chromium checks the page's policy the moment such an
 * attribute is set on any element of the page's realm (an inert document or a template included)
 * and reports a `script-src-attr` violation for each, though nothing runs.
 *
 * Everything else stays as written, so parsing the result builds the tree the markup builds, less
 * those attributes. Where this reading and the parser's could part (content of SVG's own `<style>`,
 * `<script>` or `<title>`, CDATA), the tokenizer's rules for HTML are taken; the worst outcome is
 * a handler left in, which the policy refuses.
 */
export function withoutEventHandlers(html: string): string {
  if (!/on/i.test(html)) return html;
  const kept: string[] = [];
  let copiedTo = 0;
  const drop = (from: number, to: number) => {
    kept.push(html.slice(copiedTo, from));
    copiedTo = to;
  };

  let at = 0;
  while (at < html.length) {
    const open = html.indexOf('<', at);
    if (open < 0) break;
    at = open + 1;
    const next = html[at];
    if (next === '!') {
      at = html.startsWith('--', at + 1) ? commentEnd(html, at + 3) : after(html, '>', at);
      continue;
    }
    if (next === '?') {
      at = after(html, '>', at);
      continue;
    }
    const endTag = next === '/';
    if (endTag) {
      at += 1;
      if (html[at] === '>') {
        at += 1;
        continue;
      }
      if (!isLetter(html[at])) {
        at = after(html, '>', at);
        continue;
      }
    } else if (!isLetter(next)) {
      continue;
    }

    const nameStart = at;
    while (at < html.length && !isSpace(html[at]) && html[at] !== '/' && html[at] !== '>') at += 1;
    const name = html.slice(nameStart, at).toLowerCase();

    // The attributes, up to the tag's closing ">" (or the end of the markup).
    while (at < html.length) {
      const char = html[at];
      if (char === '>') {
        at += 1;
        break;
      }
      if (isSpace(char) || char === '/') {
        at += 1;
        continue;
      }
      const attributeStart = at;
      at += 1;
      while (at < html.length && !isSpace(html[at]) && !'/>='.includes(html.charAt(at))) at += 1;
      const handler = /^on/i.test(html.slice(attributeStart, at));
      let valueEnd = at;
      while (isSpace(html[valueEnd])) valueEnd += 1;
      if (html[valueEnd] === '=') {
        valueEnd += 1;
        while (isSpace(html[valueEnd])) valueEnd += 1;
        const quote = html[valueEnd];
        if (quote === '"' || quote === "'") {
          valueEnd = after(html, quote, valueEnd + 1);
        } else {
          while (valueEnd < html.length && !isSpace(html[valueEnd]) && html[valueEnd] !== '>') valueEnd += 1;
        }
        at = valueEnd;
      }
      if (handler) drop(attributeStart, at);
    }

    if (endTag) continue;
    if (name === 'plaintext') break;
    if (TEXT_ONLY.has(name)) {
      const close = new RegExp(`</${name}[\\t\\n\\f\\r />]`, 'ig');
      close.lastIndex = at;
      const found = close.exec(html);
      if (!found) break;
      at = found.index;
    }
  }
  kept.push(html.slice(copiedTo));
  return kept.join('');
}

/** Elements whose content the tokenizer reads as text up to their own end tag. */
const TEXT_ONLY = new Set(['script', 'style', 'xmp', 'iframe', 'noembed', 'noframes', 'textarea', 'title']);

/** The tokenizer's white space; carriage returns reach it as line feeds. */
const isSpace = (char: string | undefined) =>
  char === ' ' || char === '\n' || char === '\t' || char === '\f' || char === '\r';

const isLetter = (char: string | undefined) => char !== undefined && /[A-Za-z]/.test(char);

/** Just past the first `char` at or after `from`; the end of the markup without one. */
function after(html: string, char: string, from: number): number {
  const found = html.indexOf(char, from);
  return found < 0 ? html.length : found + 1;
}

/** Just past the comment whose text starts at `from` (after "<!--"), as the tokenizer ends it. */
function commentEnd(html: string, from: number): number {
  if (html[from] === '>') return from + 1;
  if (html.startsWith('->', from)) return from + 2;
  const ends = [html.indexOf('-->', from), html.indexOf('--!>', from)].filter((found) => found >= 0);
  if (ends.length === 0) return html.length;
  const end = Math.min(...ends);
  return end + (html.startsWith('-->', end) ? 3 : 4);
}
