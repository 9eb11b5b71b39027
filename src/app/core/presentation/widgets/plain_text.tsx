/**
 * Server text as the only content of an Ionic component such as `IonLabel`. Stencil replaces the
 * `textContent` setter of Ionic's scoped components that relocate slots (ion-label, ion-buttons,
 * ion-header, ion-footer, ion-input, ion-textarea, ion-radio-group) with one that calls
 * `insertAdjacentHTML`, so a lone text child there would be parsed as markup; inside an element of
 * our own React sets it as text.
 */
export function PlainText({ text }: { text: string }) {
  return <span className="plain-text">{text}</span>;
}
