/**
 * Server text that cannot hold markup: no tag, no character reference, and nothing the HTML parser
 * would rewrite (carriage returns, NULs). Most titles and short texts are such; parsed and
 * sanitised, each would cost a whole HTML document for a single text node.
 */
const PARSED_CHARACTERS = /[<&\r\0]/;

/** Whether `html` is such text: parsed, it would be one text node holding exactly this. */
export const isPlainText = (html: string) => !PARSED_CHARACTERS.test(html);

/** The content the sanitiser would give for `html` when it is plain text; undefined otherwise. */
export function plainTextFragment(html: string): DocumentFragment | undefined {
  if (!isPlainText(html)) return undefined;
  const fragment = document.createDocumentFragment();
  if (html !== '') fragment.append(html);
  return fragment;
}
