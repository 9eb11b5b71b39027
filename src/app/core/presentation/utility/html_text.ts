/**
 * The text of a short piece of server HTML (a title), without the sanitiser's chunk: the markup is
 * parsed in an inert document, where nothing runs or loads, and only its text is read. Elements
 * whose content is not shown text are dropped first.
 */
export function htmlText(html: string): string {
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  for (const hidden of body.querySelectorAll('script, style, template, noscript')) hidden.remove();
  return (body.textContent ?? '').trim();
}
