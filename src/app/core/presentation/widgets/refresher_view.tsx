import type { Components, IonRefresherCustomEvent, RefresherEventDetail } from '@ionic/core/components';
import {
  IonRefresher as IonRefresherElement,
  defineCustomElement as defineRefresher,
} from '@ionic/core/components/ion-refresher.js';
import {
  IonRefresherContent as IonRefresherContentElement,
  defineCustomElement as defineRefresherContent,
} from '@ionic/core/components/ion-refresher-content.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React, { useEffect, type RefObject } from 'react';

// Wrapped here rather than taken from `@ionic/react`, so the refresher's definitions travel in
// this lazy chunk alone (as in lazy_ionic_components.ts).
type RefreshEvent = EventName<IonRefresherCustomEvent<RefresherEventDetail>>;

const IonRefresher = /*@__PURE__*/ createComponent<
  IonRefresherElement,
  { onIonRefresh: RefreshEvent },
  Components.IonRefresher
>({
  tagName: 'ion-refresher',
  elementClass: IonRefresherElement,
  react: React,
  events: { onIonRefresh: 'ionRefresh' as RefreshEvent },
  defineCustomElement: defineRefresher,
});

const IonRefresherContent = /*@__PURE__*/ createComponent<
  IonRefresherContentElement,
  Record<never, never>,
  Components.IonRefresherContent
>({
  tagName: 'ion-refresher-content',
  elementClass: IonRefresherContentElement,
  react: React,
  defineCustomElement: defineRefresherContent,
});

/** Names the spinners Ionic draws inside the refresher, which are progress bars to assistive technology. */
function nameSpinners(refresher: HTMLElement): () => void {
  const name = () => {
    for (const spinner of refresher.querySelectorAll('ion-spinner:not([aria-label])')) {
      spinner.setAttribute('aria-label', 'Carregando');
    }
  };
  name();
  const observer = new MutationObserver(name);
  observer.observe(refresher, { childList: true, subtree: true });
  return () => observer.disconnect();
}

/** Whether an element between `target` and `content` is scrolled down from its top. */
function innerScrollerBelowItsTop(target: EventTarget | null, content: Element): boolean {
  for (let element = target instanceof Element ? target : null; element && element !== content;) {
    if (element.scrollTop > 0) return true;
    element = element.parentElement;
  }
  return false;
}

/**
 * Ionic starts a pull whenever the screen itself is at its top, even when the finger lies on an inner
 * scroller (a long table) that is not: a swipe down meant to scroll that table back would reload the
 * screen instead. While such a touch lasts, the refresher stays off.
 */
function yieldToInnerScrollers(refresher: IonRefresherElement): () => void {
  const content = refresher.closest('ion-content');
  if (content === null) return () => undefined;
  const onTouchStart = (event: TouchEvent) => {
    refresher.disabled = innerScrollerBelowItsTop(event.target, content);
  };
  const onTouchEnd = (event: TouchEvent) => {
    if (event.touches.length === 0) refresher.disabled = false;
  };
  // Captured on the content, so the refresher's own gesture (on its scroll element inside) sees the
  // change before the same touch reaches it.
  const options = { capture: true, passive: true };
  content.addEventListener('touchstart', onTouchStart, options);
  content.addEventListener('touchend', onTouchEnd, options);
  content.addEventListener('touchcancel', onTouchEnd, options);
  return () => {
    content.removeEventListener('touchstart', onTouchStart, options);
    content.removeEventListener('touchend', onTouchEnd, options);
    content.removeEventListener('touchcancel', onTouchEnd, options);
  };
}

/** Ionic's refresher; `onRefresh` gets the function that ends its indicator. */
export function RefresherView({
  onRefresh,
  anchor,
}: {
  onRefresh: (complete: () => void) => void;
  anchor: RefObject<HTMLElement | null>;
}) {
  useEffect(() => {
    const refresher = anchor.current as IonRefresherElement | null;
    if (refresher === null) return undefined;
    const unname = nameSpinners(refresher);
    const release = yieldToInnerScrollers(refresher);
    return () => {
      unname();
      release();
    };
  }, [anchor]);
  return (
    <IonRefresher
      slot="fixed"
      ref={anchor as RefObject<IonRefresherElement | null>}
      onIonRefresh={(event) => onRefresh(() => void event.detail.complete())}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
