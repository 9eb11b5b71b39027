import type { OpenOverlay } from './overlays';

interface BackButtonEventDetail {
  register(priority: number, handler: () => void): void;
}

/** Ionic's own overlays answer the back button at 100; a later dialog answers before an earlier one. */
const OVERLAY_BACK_PRIORITY = 100;
let opened = 0;

function markOf(state: unknown): unknown {
  return typeof state === 'object' && state !== null
    ? (state as Record<string, unknown>).closeOnBack
    : undefined;
}

/**
 * Makes the back action close `overlay`: the device's back button (through Ionic's prioritised round),
 * the browser's back (a history entry stands for the open dialog) and the Escape key.
 */
export function closeOnBack(overlay: OpenOverlay): void {
  opened += 1;
  const mark = `overlay-${opened}`;
  const previous: unknown = window.history.state;
  const base = typeof previous === 'object' && previous !== null ? previous : {};
  window.history.pushState({ ...base, closeOnBack: mark }, '');
  const isCurrent = () => markOf(window.history.state) === mark;

  const onPopState = () => {
    if (!isCurrent()) overlay.close();
  };
  const priority = OVERLAY_BACK_PRIORITY + opened;
  const onBackButton = (event: Event) => {
    (event as CustomEvent<BackButtonEventDetail>).detail.register(priority, () => overlay.close());
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') overlay.close();
  };
  window.addEventListener('popstate', onPopState);
  document.addEventListener('ionBackButton', onBackButton);
  document.addEventListener('keydown', onKeyDown);
  void overlay.closed.then(() => {
    window.removeEventListener('popstate', onPopState);
    document.removeEventListener('ionBackButton', onBackButton);
    document.removeEventListener('keydown', onKeyDown);
    // Closed by its button: take back the history entry it added.
    if (isCurrent()) window.history.back();
  });
}
