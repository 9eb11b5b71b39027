/*
 * Checks the policy for server HTML by its effect on a DOM: a string is sanitised, the resulting
 * fragment goes into a detached div, and CSS selectors or the serialised markup tell what is left.
 * Two tables list what must survive and what must vanish, and two smaller groups pin the
 * attributes of embeds and the addresses of images. The last two groups compare routes to the same
 * result, the sliced pass with the single pass and the plain-text shortcut with DOMPurify itself,
 * so a faster route cannot quietly change the output.
 */
import DOMPurify from 'dompurify';
import { describe, expect, it } from 'vitest';
import { appConfig } from '../../../config';
import { IFRAME_SANDBOX, sanitizeHtml, sanitizeHtmlInSlices } from './html_sanitizer';

/**
 * Appending moves the fragment's nodes into the div, which can then be queried and serialised as
 * an ordinary element. The div never joins the page.
 */
function render(html: string): HTMLElement {
  const host = document.createElement('div');
  host.append(sanitizeHtml(html));
  return host;
}

const server = appConfig().baseUrl;

/**
 * Both lists are optional and default to empty in the test bodies, so a case claims nothing about
 * a list it leaves out.
 */
interface Case {
  name: string;
  html: string;
  /** Selectors that must match after sanitising. */
  kept?: string[];
  /** Selectors that must not match. */
  gone?: string[];
}

// The selectors name attributes along with elements, so a case also fails when an element stays
// but loses its address, its span or its fill.
describe('sanitizeHtml keeps the content the app shows', () => {
  it.each([
    {
      name: 'text, headings and anchors with their targets',
      html: '<h2 id="riscos">Riscos</h2><p><strong>a</strong> <a href="#riscos">b</a> <a href="https://x.com.br/">c</a></p>',
      kept: ['h2#riscos', 'strong', 'a[href="#riscos"]', 'a[href="https://x.com.br/"]'],
    },
    {
      name: 'tables',
      html: '<table><thead><tr><th colspan="2">A</th></tr></thead><tbody><tr><td>1</td><td>2</td></tr></tbody></table>',
      kept: ['table thead th[colspan="2"]', 'tbody td'],
    },
    {
      name: 'audio and video with their sources',
      html: '<audio controls src="https://cdn.example.com/a.mp3"></audio><video controls poster="https://cdn.example.com/p.jpg"><source src="https://cdn.example.com/v.mp4" type="video/mp4"></video>',
      kept: ['audio[controls][src]', 'video[poster] source[src][type="video/mp4"]'],
    },
    {
      name: 'inline SVG drawings',
      html: '<svg viewBox="0 0 10 10"><circle cx="5" cy="5" r="4" fill="#016360"/><text x="1" y="9">A</text></svg>',
      kept: ['svg circle[fill="#016360"]', 'svg text'],
    },
    {
      name: 'images on other hosts, as written',
      html: '<img src="https://cdn.example.com/a.png" alt="a">',
      kept: ['img[src="https://cdn.example.com/a.png"][alt="a"]'],
    },
    {
      name: 'data: images, which cannot run anything',
      html: '<img src="data:image/png;base64,iVBORw0KGgo=">',
      kept: ['img[src^="data:image/png"]'],
    },
    {
      name: 'mail and phone links',
      html: '<a href="mailto:a@b.com.br">m</a><a href="tel:+551100000000">t</a>',
      kept: ['a[href^="mailto:"]', 'a[href^="tel:"]'],
    },
  ] satisfies Case[])('$name', ({ html, kept = [] }) => {
    const host = render(html);
    // The selector doubles as the assertion message, so a failure names the one that found
    // nothing.
    for (const selector of kept) expect(host.querySelector(selector), selector).not.toBeNull();
  });
});

// The own-host case uses https, so the host rule alone can refuse it. Its address carries the
// port, if there is one, while the policy compares bare host names.
describe('sanitizeHtml removes what could run or navigate', () => {
  it.each([
    { name: 'script elements', html: '<p>a</p><script>window.x=1</script>', gone: ['script'], kept: ['p'] },
    {
      name: 'event handlers',
      html: '<img src="https://a.com/x.png" onerror="x()"><p onclick="x()">a</p>',
      gone: ['[onerror]', '[onclick]'],
    },
    {
      name: 'javascript: links',
      html: '<a href="javascript:alert(1)">a</a><a href=" JaVaScRiPt:alert(1)">b</a>',
      gone: ['a[href]'],
    },
    { name: 'data: links', html: '<a href="data:text/html,<script>x()</script>">a</a>', gone: ['a[href]'] },
    {
      name: 'javascript: in SVG links',
      html: '<svg><a xlink:href="javascript:alert(1)"><text>a</text></a></svg>',
      gone: ['a[href]', 'a[*|href]'],
    },
    {
      name: 'style elements, which would restyle the whole app',
      html: '<style>body{display:none}</style><p>a</p>',
      gone: ['style'],
    },
    {
      name: 'forms and their controls',
      html: '<form action="https://a.com"><input name="q"><button formaction="https://a.com">b</button></form>',
      gone: ['form', 'input', 'button'],
    },
    {
      name: 'meta refresh and base',
      html: '<meta http-equiv="refresh" content="0;url=https://a.com"><base href="https://a.com/">',
      gone: ['meta', 'base'],
    },
    {
      name: 'objects and embeds',
      html: '<object data="https://a.com/x.swf"></object><embed src="https://a.com/x.swf">',
      gone: ['object', 'embed'],
    },
    {
      name: 'MathML',
      html: '<math><mi xlink:href="javascript:alert(1)">x</mi></math>',
      gone: ['math', 'mi'],
    },
    {
      name: 'iframes over plain http',
      html: '<iframe src="http://www.youtube.com/embed/a"></iframe>',
      gone: ['iframe'],
    },
    {
      name: 'iframes with a javascript: address',
      html: '<iframe src="javascript:alert(1)"></iframe>',
      gone: ['iframe'],
    },
    {
      name: 'iframes without an address',
      html: '<iframe srcdoc="<script>x()</script>"></iframe>',
      gone: ['iframe'],
    },
    {
      name: "iframes on the app's own host",
      html: `<iframe src="https://${window.location.host}/x"></iframe>`,
      gone: ['iframe'],
    },
  ] satisfies Case[])('$name', ({ html, kept = [], gone = [] }) => {
    const host = render(html);
    // A selector with an attribute passes when only the attribute is gone: `a[href]` lets a
    // `javascript:` link stay as long as its address is dropped. `a[*|href]` matches in any
    // namespace, which plain `[href]` does not, and so also covers `xlink:href` inside SVG.
    for (const selector of gone) expect(host.querySelector(selector), selector).toBeNull();
    for (const selector of kept) expect(host.querySelector(selector), selector).not.toBeNull();
  });
});

describe('sanitizeHtml embeds', () => {
  it('keeps an https embed, sandboxed by the app and without srcdoc', () => {
    // The markup brings its own `srcdoc`, `sandbox` and `allow`, to show that the policy's values
    // win over the sender's. A `srcdoc` left in place would be shown instead of the `src` address.
    const host = render(
      '<iframe src="https://www.youtube.com/embed/abc" srcdoc="<b>x</b>" sandbox="allow-top-navigation allow-popups" allow="camera" allowfullscreen></iframe>',
    );
    const frame = host.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://www.youtube.com/embed/abc');
    // Equality with the exported constant matters here: merging the two lists would let
    // `allow-top-navigation` through.
    expect(frame?.getAttribute('sandbox')).toBe(IFRAME_SANDBOX);
    expect(frame?.hasAttribute('srcdoc')).toBe(false);
    expect(frame?.getAttribute('allow')).not.toContain('camera');
  });
});

describe('sanitizeHtml images', () => {
  it.each([
    { name: "the server's own origin", src: `${server}/wp-content/uploads/velmora/a.png` },
    { name: 'another host', src: 'https://cdn.example.com/a.png' },
    { name: 'a relative address', src: '/wp-content/a.png' },
  ])('keep their address as written, with no token involved: $name', ({ src }) => {
    const image = render(`<img src="${src}" srcset="${src} 2x">`).querySelector('img');
    // `getAttribute` gives the text as written, whereas the `src` property would resolve the
    // relative case against the page's address.
    expect(image?.getAttribute('src')).toBe(src);
    expect(image?.getAttribute('srcset')).toBe(`${src} 2x`);
  });
});

describe('sanitizeHtmlInSlices', () => {
  const serialise = (fragment: DocumentFragment) => {
    const host = document.createElement('div');
    // This empties the fragment, so each result can be serialised only once.
    host.append(fragment);
    return host.innerHTML;
  };
  // Each section mixes markup that must stay with a handler, a script link and a script that must
  // go. Its number makes it unique, so a section lost, repeated or moved between batches changes
  // the serialised text.
  const section = (n: number) =>
    `<h3 id="s${n}">Seção ${n}</h3><p onclick="x()">texto <a href="javascript:x()">a</a> <a href="#s${n}">b</a></p>` +
    `<table><tr><td>${n}</td></tr></table><img src="${server}/${n}.png"><script>x()</script><svg><circle r="${n}"/></svg>`;

  // One section has six top-level nodes and fits in a single batch of 64. The 400 sections make
  // 2400 nodes, so at least 38 batches. In the last case the inner `<div>` closes the open `<p>`,
  // so both routes must agree on a tree the parser has rearranged.
  it.each([
    { name: 'a short document', html: section(1) },
    {
      name: 'a document of many top-level nodes',
      html: Array.from({ length: 400 }, (_, n) => section(n)).join(''),
    },
    {
      name: 'text and markup around nested blocks',
      html: 'antes <div><p>a<div>b</div></p></div> depois<iframe src="https://www.youtube.com/embed/a"></iframe>',
    },
  ])('gives the same result as one pass over $name', async ({ html }) => {
    expect(serialise(await sanitizeHtmlInSlices(html))).toBe(serialise(sanitizeHtml(html)));
  });

  it('stops when the content leaves the screen', async () => {
    const preparation = new AbortController();
    // Aborted before the call: the signal is checked at the start of each slice, so even content
    // short enough for one slice is rejected before any of it is sanitised.
    preparation.abort();
    await expect(sanitizeHtmlInSlices(section(1), preparation.signal)).rejects.toThrow();
  });
});

describe('sanitizeHtml on plain text', () => {
  // The full pass, for comparison: what DOMPurify itself makes of the text.
  const fullPass = (text: string) => {
    const host = document.createElement('div');
    // An instance of its own, without the hooks and set policy of the module under test. The only
    // tag in these texts is `<b>`, which both keep, so the difference in policy does not show.
    host.append(DOMPurify(window).sanitize(text, { RETURN_DOM_FRAGMENT: true }) ?? '');
    return host.innerHTML;
  };

  // Half of the cases hold `<`, `&`, a carriage return or a NUL and take the full pass; the other
  // half take the shortcut. The parser turns `\r\n` and `\r` into `\n`, so a shortcut that
  // appended such text unchanged would differ.
  it.each([
    { name: 'empty text', text: '' },
    { name: 'a title', text: 'Carteira recomendada — julho de 2024' },
    { name: 'spaces around the text', text: '  VLMR3 \t ' },
    { name: 'line breaks', text: 'linha 1\nlinha 2' },
    { name: 'a character reference', text: 'Preço &lt; teto &amp; mais' },
    { name: 'a bare ampersand', text: 'Ações & fundos' },
    { name: 'carriage returns', text: 'a\r\nb\rc' },
    { name: 'a NUL', text: 'a\0b' },
    { name: 'quotes and a lone greater-than', text: '"x" > \'y\'' },
    { name: 'text with a tag', text: 'a <b>b</b>' },
  ] satisfies { name: string; text: string }[])('gives what the full pass gives for $name', ({ text }) => {
    expect(render(text).innerHTML).toBe(fullPass(text));
  });
});
