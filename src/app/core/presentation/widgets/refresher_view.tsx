import { IonRefresher, IonRefresherContent } from '@ionic/react';
import type { RefObject } from 'react';

/** Ionic's refresher; `onRefresh` gets the function that ends its indicator. */
export function RefresherView({
  onRefresh,
  anchor,
}: {
  onRefresh: (complete: () => void) => void;
  anchor: RefObject<HTMLElement | null>;
}) {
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
