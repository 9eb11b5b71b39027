import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Controller } from './controller';

/**
 * Sent by a stack to a view as another starts to cover it, and as it starts to show again. The
 * leaving screen stays as it was while it slides away. (A stack's transition is never cancelled
 * half-way here: the stacks have no back swipe.)
 */
const COVERED = 'ionViewWillLeave';
const UNCOVERED = 'ionViewWillEnter';

/**
 * Whether a screen lies under another one pushed over it, in its own stack or in a stack around
 * it (a tab's screen under a screen pushed over the whole main frame). Told by the stacks' own
 * lifecycle events on the views holding the screen.
 */
export class ScreenCover extends Controller {
  private readonly coveringViews = new Set<Element>();
  private stopFollowing: (() => void) | undefined;

  readonly isCovered = (): boolean => this.coveringViews.size > 0;

  /** Follows the views holding `element`, an element of the screen; null stops. */
  readonly follow = (element: Element | null): void => {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    if (element === null) return;
    const stops = viewsHolding(element).map((view) => {
      const cover = () => this.mark(view, true);
      const uncover = () => this.mark(view, false);
      view.addEventListener(COVERED, cover);
      view.addEventListener(UNCOVERED, uncover);
      return () => {
        view.removeEventListener(COVERED, cover);
        view.removeEventListener(UNCOVERED, uncover);
      };
    });
    this.stopFollowing = () => {
      for (const stop of stops) stop();
    };
  };

  private mark(view: Element, covered: boolean): void {
    const was = this.isCovered();
    if (covered) this.coveringViews.add(view);
    else this.coveringViews.delete(view);
    if (this.isCovered() !== was) this.notifyListeners();
  }
}

/** Each view of a stack (a child of an `ion-nav`) that holds `element`, nearest first. */
function viewsHolding(element: Element): Element[] {
  const views: Element[] = [];
  for (let node: Element | null = element; node !== null; node = node.parentElement) {
    if (node.parentElement?.localName === 'ion-nav') views.push(node);
  }
  return views;
}

const ScreenCoverContext = createContext<ScreenCover | null>(null);

/**
 * A screen of a stack that knows when it is covered. An empty template (inert, never drawn nor
 * announced) marks where the screen lies, for the views holding it to be found.
 */
export function CoverAwareScreen({ children }: { children: ReactNode }) {
  const [{ cover, follow }] = useState(() => {
    const created = new ScreenCover();
    return { cover: created, follow: (element: Element | null) => created.follow(element) };
  });
  return (
    <ScreenCoverContext.Provider value={cover}>
      <template ref={follow} />
      {children}
    </ScreenCoverContext.Provider>
  );
}

/** A subscription to nothing: what a store's user listens to while it must not redraw. */
export const noSubscription = () => () => {};
const uncovered = () => false;

/** Whether the calling screen lies under another; outside a stack's screen, never. */
export function useScreenCovered(): boolean {
  const cover = useContext(ScreenCoverContext);
  return useSyncExternalStore(cover?.subscribe ?? noSubscription, cover?.isCovered ?? uncovered);
}
