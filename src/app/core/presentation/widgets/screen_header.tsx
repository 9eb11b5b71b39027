import { IonHeader } from '@ionic/react';
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { ConnectionBanner } from './connection_banner';

/** True inside the main frame, whose own title bar is the screen's banner landmark. */
export const FrameBanner = createContext(false);

/**
 * The header of a screen. Ionic makes every header a banner; inside the main frame a pushed
 * screen's bar would be a second one, so there it becomes a named region whenever Ionic draws it.
 * Outside the frame, whose own banner it then lacks, the connection banner goes under the bar.
 */
export function ScreenHeader({ children }: { children: ReactNode }) {
  const insideFrame = useContext(FrameBanner);
  const header = useRef<HTMLIonHeaderElement>(null);
  useEffect(() => {
    const element = header.current;
    if (!insideFrame || element === null) return;
    const demote = () => {
      if (element.getAttribute('role') === 'region') return;
      element.setAttribute('role', 'region');
      element.setAttribute('aria-label', 'Barra de título');
    };
    demote();
    const observer = new MutationObserver(demote);
    observer.observe(element, { attributes: true, attributeFilter: ['role'] });
    return () => observer.disconnect();
  }, [insideFrame]);
  return (
    <IonHeader ref={header}>
      {children}
      {!insideFrame && <ConnectionBanner />}
    </IonHeader>
  );
}
