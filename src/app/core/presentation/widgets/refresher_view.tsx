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

/** Ionic's refresher; `onRefresh` gets the function that ends its indicator. */
export function RefresherView({
  onRefresh,
  anchor,
}: {
  onRefresh: (complete: () => void) => void;
  anchor: RefObject<HTMLElement | null>;
}) {
  useEffect(() => (anchor.current ? nameSpinners(anchor.current) : undefined), [anchor]);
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
