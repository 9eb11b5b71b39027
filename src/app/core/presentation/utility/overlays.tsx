import { Fragment, useSyncExternalStore, type ReactNode } from 'react';

/**
 * Dialogs opened from code (alerts, the enlarged image, the loading dialog, menus) rather than
 * from a screen's own markup. `OverlayHost`, mounted once at the root, draws whatever is open.
 */
export type OverlayContent = (close: () => void) => ReactNode;

export interface OpenOverlay {
  close(): void;
  /** Settles when the overlay has been closed, by code or by the user. */
  readonly closed: Promise<void>;
}

interface Entry {
  id: number;
  render: OverlayContent;
  close: () => void;
}

let entries: readonly Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly Entry[]) {
  entries = next;
  for (const listener of [...listeners]) listener();
}

export function openOverlay(render: OverlayContent): OpenOverlay {
  const id = nextId++;
  let resolveClosed: () => void = () => {};
  const closed = new Promise<void>((resolve) => {
    resolveClosed = resolve;
  });
  const close = () => {
    if (!entries.some((entry) => entry.id === id)) return;
    publish(entries.filter((entry) => entry.id !== id));
    resolveClosed();
  };
  publish([...entries, { id, render, close }]);
  return { close, closed };
}

/** The overlays open now, newest last. */
export function openOverlayCount(): number {
  return entries.length;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function OverlayHost() {
  const current = useSyncExternalStore(subscribe, () => entries);
  return (
    <>
      {current.map((entry) => (
        <Fragment key={entry.id}>{entry.render(entry.close)}</Fragment>
      ))}
    </>
  );
}
