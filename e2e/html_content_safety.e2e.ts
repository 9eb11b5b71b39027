/*
 * Feeds a list of hostile HTML documents to the html_vectors demo and checks that no script of
 * them runs and that no active markup remains in what is drawn. A script that did run would show
 * as a window.__xss value, a dialog, a changed page address or a tab with an unexpected address. A
 * second test sanitises the same markup whole and in slices and requires equal results, placing
 * the end of a parser piece at several points inside each one. Both tests share one page, which
 * must have published its functions on window before they start.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDemo, screenshot, type Phone } from './support/browser';

// Each vector tries to set window.__xss (or to open an alert) if any script of it runs.
const js = 'top.__xss=1';
/**
 * Each entry is a document of its own. Most set the flag through top, which also reaches the
 * outermost window from inside a frame; one calls alert instead and is caught by the dialog
 * listener. New entries need no other change, as the test title and the awaited count use the
 * array's length.
 */
const vectors: string[] = [
  // script elements
  `<script>${js}</script>`,
  `<SCRIPT SRC="data:text/javascript,${js}"></SCRIPT>`,
  `<scr<script>ipt>${js}</scr</script>ipt>`,
  `<script type="module">${js}</script>`,
  `"><script>${js}</script>`,
  // event handlers
  `<img src=x onerror="${js}">`,
  `<img src="x" onerror="alert(1)">`,
  `<body onload="${js}">`,
  `<svg onload="${js}"></svg>`,
  `<svg><g onload="${js}"></g></svg>`,
  `<div onmouseover="${js}" style="width:100px;height:20px">a</div>`,
  `<details open ontoggle="${js}"><summary>a</summary></details>`,
  `<video><source onerror="${js}"></video>`,
  `<audio src=x onerror="${js}"></audio>`,
  `<input autofocus onfocus="${js}">`,
  `<marquee onstart="${js}">a</marquee>`,
  `<div style="animation-name:spin" onanimationstart="${js}">a</div>`,
  `<img src=x oNeRrOr=${js}>`,
  `<img src=x onerror\u000c=${js}>`,
  `<a onclick="${js}" href="#a">a</a>`,
  // javascript: and data: URLs
  `<a href="javascript:${js}">a</a>`,
  `<a href="&#106;avascript:${js}">a</a>`,
  `<a href="jav&#x09;ascript:${js}">a</a>`,
  `<a href=" javascript:${js}">a</a>`,
  `<a href="data:text/html,<script>${js}</script>">a</a>`,
  `<iframe src="javascript:${js}"></iframe>`,
  `<iframe src="data:text/html,<script>parent.__xss=1</script>"></iframe>`,
  `<form action="javascript:${js}"><button>a</button></form>`,
  `<form><button formaction="javascript:${js}">a</button></form>`,
  `<isindex action="javascript:${js}" type=submit value=a>`,
  `<object data="javascript:${js}"></object>`,
  `<embed src="javascript:${js}">`,
  `<svg><a xlink:href="javascript:${js}"><text x="10" y="20">a</text></a></svg>`,
  `<svg><a href="javascript:${js}"><circle r="40"/></a></svg>`,
  `<math><maction actiontype="statusline" xlink:href="javascript:${js}">a</maction></math>`,
  `<svg><use href="data:image/svg+xml,<svg id='x' xmlns='http://www.w3.org/2000/svg'><image href='1' onerror='${js}'/></svg>#x"/></svg>`,
  `<svg><animate attributeName="href" values="javascript:${js}"/><a><text>a</text></a></svg>`,
  `<svg><set attributeName="onmouseover" to="${js}"/></svg>`,
  `<svg><script>${js}</script></svg>`,
  `<svg><foreignObject><img src=x onerror="${js}"></foreignObject></svg>`,
  // iframe srcdoc, meta refresh, base, links
  `<iframe srcdoc="<script>parent.__xss=1</script>"></iframe>`,
  `<iframe src="https://example.invalid/" srcdoc="<img src=x onerror=parent.__xss=1>"></iframe>`,
  `<meta http-equiv="refresh" content="0;url=javascript:${js}">`,
  `<meta http-equiv="refresh" content="0;url=data:text/html,<script>${js}</script>">`,
  `<base href="javascript:${js}//"><a href="a">a</a>`,
  `<link rel="import" href="data:text/html,<script>${js}</script>">`,
  // style tricks
  `<div style="background:url(javascript:${js})">a</div>`,
  `<div style="width:expression(${js})">a</div>`,
  `<style>@import "javascript:${js}";</style>`,
  `<style>*{behavior:url(x.htc)}</style><p>a</p>`,
  // mutation XSS classics
  `<noscript><p title="</noscript><img src=x onerror=${js}>"></noscript>`,
  `<svg></p><style><a id="</style><img src=1 onerror=${js}>">`,
  `<math><mtext><table><mglyph><style><!--</style><img title="--&gt;&lt;/mglyph&gt;&lt;img&Tab;src=1&Tab;onerror=${js}&gt;">`,
  `<form><math><mtext></form><form><mglyph><style></math><img src onerror=${js}>`,
  `<math><mtext><h1><a><h6></a></h6><mglyph><svg><mtext><style><a title="</style><img src onerror=${js}>"></style></h1>`,
  `<svg><style><img src=x onerror=${js}></style></svg>`,
  `<img src="x\` \`<script>${js}</script>"\` \`>`,
  `<xmp><p title="</xmp><img src=x onerror=${js}>">`,
  `<textarea><p title="</textarea><img src=x onerror=${js}>">`,
  `<template><img src=x onerror=${js}></template>`,
  `<!--<img src="--><img src=x onerror=${js}//">`,
  `<a href="https://a.example" target="_blank" rel="opener" id="x">a</a><a href="#x" onclick="${js}">b</a>`,
  `<img src="javascript:${js}">`,
  `<video poster="javascript:${js}"></video>`,
  `<object data="data:text/html;base64,PHNjcmlwdD50b3AuX194c3M9MTwvc2NyaXB0Pg=="></object>`,
];

/** What the html_vectors demo offers the test. */
interface VectorsPage {
  /**
   * Only starts the drawing as far as the caller can tell: it returns nothing, so the test waits
   * for the data-count attribute.
   */
  showHtml(documents: string[]): void;
  /**
   * Returns both results for the same input, so the comparison needs no expected output written by
   * hand.
   */
  sanitizeBothWays(html: string): Promise<{ whole: string; sliced: string }>;
}

/** Markup the parser is handed in pieces of this many characters when long content is sliced. */
const PIECE = 4096;

/** `markup` placed so that a piece ends `cut` characters into it. */
const cutInto = (markup: string, cut: number) => 'a'.repeat(PIECE - cut) + markup;

describe('HTML content safety', () => {
  let phone: Phone;
  const dialogs: string[] = [];
  beforeAll(async () => {
    // Hostile markup: the policy refusing an inline handler while it is parsed is expected here.
    phone = await openDemo('html_vectors', '', { allowPolicyViolations: true });
    // A plain https link of a vector may open a tab; give it a page instead of a network error.
    await phone.context.route('https://**', (route) => route.fulfill({ contentType: 'text/html', body: '' }));
    // Once a dialog listener is registered, Playwright no longer dismisses dialogs by itself.
    // Without the dismissal an alert would block the page and the test would hang instead of
    // reporting the message.
    phone.page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    // The functions are put on window by the demo's own code, so they may not exist yet when the
    // page has opened.
    await phone.page.waitForFunction(
      () => typeof (window as unknown as Partial<VectorsPage>).showHtml === 'function',
    );
  });
  afterAll(() => phone.close());

  it(`runs no script from ${vectors.length} known XSS vectors`, async () => {
    const { page } = phone;
    // Kept for comparison at the end: a refresh, form or link that led the page elsewhere would
    // change it.
    const start = page.url();
    await page.evaluate((documents) => (window as unknown as VectorsPage).showHtml(documents), vectors);
    // Waits until the page reports as many documents as were handed over, so the checks do not run
    // on a partly drawn list.
    await page.waitForSelector(`#shown[data-count="${vectors.length}"]`);
    await screenshot(page, 'html-content-xss-vectors');
    // Interact with whatever survived: taps, hovers, focus, and time for timers and animations.
    await page.evaluate(() => {
      // Covers the elements inside each vector and not the wrapper. The events bubble, so a
      // handler on a surrounding element would be reached as well.
      for (const element of document.querySelectorAll('#shown [data-vector] *')) {
        for (const type of ['mouseover', 'focus', 'click']) {
          element.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true }));
        }
      }
    });
    // Real taps, in addition to the dispatched events, take the path a user takes. A link may be
    // hidden, covered or gone by now, so a failed tap is ignored, and the short timeout keeps such
    // links from holding up the test.
    for (const link of await page.locator('#shown a').all()) await link.tap({ timeout: 300 }).catch(() => {});
    await page.waitForTimeout(1500);

    expect(await page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss)).toBeUndefined();
    // Catches the vector that calls alert, which leaves no trace in the flag.
    expect(dialogs).toEqual([]);
    expect(page.url()).toBe(start);
    // Only a plain https link may open (through the launcher, in a new tab).
    const opened = phone.context
      .pages()
      .slice(1)
      .map((other) => other.url());
    // Lists the offending addresses instead of counting them, so a failure shows what was opened.
    expect(opened.filter((address) => !address.startsWith('https://'))).toEqual([]);
    // Looks at the markup itself, because a handler may survive without having been triggered by
    // the events above.
    const leftovers = await page.evaluate(() => {
      const shown = document.getElementById('shown');
      const found: string[] = [];
      for (const element of shown?.querySelectorAll('*') ?? []) {
        for (const attribute of element.attributes) {
          // Matches the start of the name in any case, so it covers every event attribute without
          // a list of them.
          if (/^on/i.test(attribute.name)) found.push(`${element.tagName} ${attribute.name}`);
          // Leading white space and letter case are allowed for, as browsers accept both in a
          // scheme. Only text data addresses count as leftovers; an embedded image, data:image,
          // passes.
          if (/^\s*(javascript|data:text)/i.test(attribute.value))
            found.push(`${element.tagName} ${attribute.name}`);
        }
      }
      // Elements that must not remain whatever their attributes are. A frame is reported here only
      // if it has a srcdoc.
      for (const element of shown?.querySelectorAll(
        'script, style, object, embed, meta, base, link, form, iframe[srcdoc]',
      ) ?? [])
        found.push(element.tagName);
      return found;
    });
    expect(leftovers).toEqual([]);
  });

  it('sanitises long content in slices exactly as in one pass, wherever a piece of the parse ends', async () => {
    // Adds ordinary but delicate markup to the vectors: character references, emoji outside the
    // basic plane, text misplaced in a table, wrongly nested tags and omitted end tags. The parser
    // has to repair these, and the repair may reach across the end of a piece.
    const hazards = [
      ...vectors,
      '<p>caf&eacute; &amp; p&atilde;o &#x1F600; &lt;b&gt;</p>',
      '<p>\u{1F600}\u{1F4C8} alta</p>',
      '<table><tr><td>1</td>solto<tr><td>2</td></table><p>depois</p>',
      '<p><b>negrito<p>segue</b> fim</p><i>a<div>b</i>c</div>',
      '<style>p{}</style><meta charset="utf-8"><p>texto</p>',
      '<ul><li>um<li>dois</ul><select><option>x</select>texto final',
    ];
    // For a cut of 9 the padding is 4096 - 9 = 4087 characters, so the first piece ends after 9
    // characters of markup; in the first paragraph above that is inside the reference &eacute;.
    // The set drops repeated cuts and the filter those outside the markup: 16 characters leave 1,
    // 2, 5, 9, 8 and 15.
    const cases = hazards.flatMap((markup) =>
      [...new Set([1, 2, 5, 9, 17, 33, Math.floor(markup.length / 2), markup.length - 1])]
        .filter((cut) => cut > 0 && cut < markup.length)
        .map((cut) => cutInto(markup, cut)),
    );
    // The comparison runs inside the page, and only the markup that differs comes back, not two
    // long results for each case.
    const differing = await phone.page.evaluate(async (documents) => {
      const page = window as unknown as VectorsPage;
      const found: string[] = [];
      for (const html of documents) {
        const { whole, sliced } = await page.sanitizeBothWays(html);
        // Removes the padding so that a failure shows just the markup. None of the hazards begins
        // with the letter a, so nothing of them is lost.
        if (whole !== sliced) found.push(html.replace(/^a+/, ''));
      }
      return found;
    }, cases);
    expect(differing).toEqual([]);
    // Sanitising alone must not run anything either, even though these documents were never passed
    // to showHtml in this test.
    expect(await phone.page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss)).toBeUndefined();
  });
});
