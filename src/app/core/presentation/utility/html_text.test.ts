/*
 * Checks two ways of reading text out of server HTML: one must match the text content of the
 * sanitised markup, the other keeps line breaks. The first table therefore runs through the
 * sanitiser as well, which ties the two results together.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './html_sanitizer';
import { htmlPlainText, htmlText } from './html_text';

describe('htmlText', () => {
  // Rows without `<`, `&`, CR or NUL take the sanitiser's plain-text path; the others are parsed,
  // which turns CRLF into LF. A `<br>` adds no text here, hence "Títulonovo".
  it.each([
    { html: '', text: '' },
    { html: ' \n Carteira\tde  dividendos \u00a0', text: 'Carteira\tde  dividendos' },
    { html: 'Preço-teto > R$ 10 "revisto"', text: 'Preço-teto > R$ 10 "revisto"' },
    { html: 'Linha\r\nseguinte', text: 'Linha\nseguinte' },
    {
      html: 'Petrobras &amp; Vale: &quot;compra&quot; &lt;já&gt; &nbsp;',
      text: 'Petrobras & Vale: "compra" <já>',
    },
    { html: '  <p>Carteira <b>de <i>dividendos</i></b></p>\n', text: 'Carteira de dividendos' },
    { html: 'A<script>alert(1)</script>B', text: 'AB' },
    { html: '<style>p { color: red }</style><p>A</p><style>b {}</style>', text: 'A' },
    { html: 'A<template>B</template><noscript>C</noscript>E', text: 'AE' },
    { html: '<img src="x.png">Título<br>novo', text: 'Títulonovo' },
  ])('reads "$text" from $html, as the sanitised markup would show', ({ html, text }) => {
    expect(htmlText(html)).toBe(text);
    // The fragment keeps outer whitespace, so it is trimmed first; trim also removes the no-break
    // space.
    expect(sanitizeHtml(html).textContent.trim()).toBe(text);
  });
});

describe('htmlPlainText', () => {
  // Here `<br>` and block ends become newlines, and the last row's `<` stays text because a space
  // follows it.
  it.each([
    { html: '', text: '' },
    { html: 'Carteira <b>atualizada</b> &amp; revisada', text: 'Carteira atualizada & revisada' },
    { html: 'Duas trocas<br>Preço-teto &lt;novo&gt;', text: 'Duas trocas\nPreço-teto <novo>' },
    { html: '<p>Primeira</p><p>Segunda<br/>linha</p>', text: 'Primeira\nSegunda\nlinha' },
    { html: '<ul><li>Um</li><li>Dois</li></ul>Fim', text: 'Um\nDois\nFim' },
    { html: 'Já escrita\nem duas linhas', text: 'Já escrita\nem duas linhas' },
    { html: '  <div>  A   <i>B</i> </div>\n ', text: 'A B' },
    { html: 'A<script>alert(1)</script><style>b{}</style>B &quot;C&quot; &#8212; D', text: 'AB "C" — D' },
    { html: 'Preço < 10 & alta', text: 'Preço < 10 & alta' },
  ])('reads $html as "$text"', ({ html, text }) => {
    expect(htmlPlainText(html)).toBe(text);
  });
});
