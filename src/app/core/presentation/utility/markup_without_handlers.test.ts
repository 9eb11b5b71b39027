/*
 * Checks the removal of `on…` attributes from a string against the HTML parser itself. Each sample
 * takes two routes: its text is stripped and then parsed, or it is parsed and then stripped in the
 * tree, and both serialised documents must match. Some samples also pin the exact string left,
 * because different strings can parse to one tree.
 */
import { describe, expect, it } from 'vitest';
import { withoutEventHandlers } from './markup_without_handlers';

/** The tree the HTML parser builds from `html`, as markup. */
const parsed = (html: string) => new DOMParser().parseFromString(html, 'text/html').documentElement.outerHTML;

/** The same tree with the handler attributes taken out after parsing. */
function parsedWithoutHandlers(html: string): string {
  const document = new DOMParser().parseFromString(html, 'text/html');
  const strip = (root: ParentNode) => {
    for (const element of root.querySelectorAll('*')) {
      // `getAttributeNames` returns an array of its own, so removing attributes during the loop
      // skips none.
      for (const name of element.getAttributeNames()) if (/^on/i.test(name)) element.removeAttribute(name);
      // `querySelectorAll` does not enter a template's content, yet `outerHTML` writes it out;
      // without this step the expected tree would keep the handler in `<template><b onclick=2>`.
      if (element instanceof HTMLTemplateElement) strip(element.content);
    }
  };
  strip(document);
  return document.documentElement.outerHTML;
}

interface Case {
  html: string;
  /** What is left, where it shows the reading best. */
  left?: string;
}

describe('withoutEventHandlers', () => {
  // In `<i/onclick=1/>` the slash after the 1 belongs to the unquoted value, so the cut runs up to
  // `>` and leaves `<i/>`.
  it.each([
    { html: 'Preço justo onde <b>ontem</b> on=1', left: 'Preço justo onde <b>ontem</b> on=1' },
    {
      html: '<img src="x.png" onerror="window.__x=1"><b>negrito</b>',
      left: '<img src="x.png" ><b>negrito</b>',
    },
    { html: '<b ONCLICK=1 title=a>A</b>', left: '<b  title=a>A</b>' },
    { html: '<a href="x"onclick="y"title=\'>\'>A</a>', left: '<a href="x"title=\'>\'>A</a>' },
    { html: '<a title="onclick=1 >" onmouseover = \'a"b\' >A</a>', left: '<a title="onclick=1 >"  >A</a>' },
    { html: '<i/onclick=1/>A</i><i onfocus/class=b>B</i>', left: '<i/>A</i><i /class=b>B</i>' },
    { html: '<b =onclick=1 on-x=2>A</b>' },
    { html: '<svg><animate onbegin="1"/><a onclick="2">S</a></svg>' },
    { html: '<table><tr><td onclick=1>C<td>D</table>E' },
    { html: '<!-- <b onclick=1> --><i onclick=2>A</i>' },
    { html: '<!--><b onclick=1>A</b><!---><b onclick=2>B</b>' },
    { html: '<!-- a --!><b onclick=1>A</b><!-- b --->C<!-- c' },
    { html: '<!doctype html><?x onclick=1><b onclick=2>A</b>' },
    { html: '</b onclick=1><b onclick=2>A</b></><b onclick=3>B</b></ 1 onclick=4>C' },
    {
      html: '<style>b[onclick] { color: red }</style><textarea><b onclick=1></textarea>',
      left: '<style>b[onclick] { color: red }</style><textarea><b onclick=1></textarea>',
    },
    { html: '<title>A <i onclick=1></titlex> </TITLE ><b onclick=2>B</b>' },
    { html: '<script>if (a<b) x("<i onclick=1>")</script ><b onclick=2>B</b>' },
    { html: '<noscript><img onerror=1></noscript><template><b onclick=2>T</b></template>' },
    { html: '<xmp><b onclick=1></xmp><iframe><b onclick=2></iframe><noembed><b onclick=3></noembed>' },
    { html: '<plaintext><b onclick=1>A</b>', left: '<plaintext><b onclick=1>A</b>' },
    { html: 'A < b onclick=1 <3 <b onclick="unfinished' },
    { html: '<b\tonclick=1\nonkeyup\r\n=\f2>A</b>' },
  ] satisfies Case[])('reads $html as the parser does', ({ html, left }: Case) => {
    const result = withoutEventHandlers(html);
    // Compared as text, so the spaces around a removed attribute count: `<b ONCLICK=1 title=a>`
    // keeps both of them.
    if (left !== undefined) expect(result).toBe(left);
    expect(parsed(result)).toBe(parsedWithoutHandlers(html));
  });
});
