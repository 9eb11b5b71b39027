import { useEffect, type RefObject } from 'react';
import { IonRefresher, IonRefresherContent } from './lazy_ionic_components';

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
      ref={anchor as RefObject<HTMLIonRefresherElement | null>}
      onIonRefresh={(event) => onRefresh(() => void event.detail.complete())}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
