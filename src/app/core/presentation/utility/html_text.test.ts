import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './html_sanitizer';
import { htmlText } from './html_text';

describe('htmlText', () => {
  it.each([
    { html: '', text: '' },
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
    expect(sanitizeHtml(html).textContent.trim()).toBe(text);
  });
});
