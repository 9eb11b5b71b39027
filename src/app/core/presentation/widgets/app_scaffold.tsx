import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { ScreenHeader } from './screen_header';
import './app_scaffold.css';

/**
 * The plain page frame: a white page, the optional title bar on top, the body inside the safe area,
 * and the optional pull-to-refresh over the body.
 */
export function AppScaffold({
  children,
  titleBar,
  className,
  refresher,
}: {
  children: ReactNode;
  titleBar?: ReactNode;
  className?: string;
  refresher?: ReactNode;
}) {
  return (
    <IonPage className={className}>
      {titleBar && <ScreenHeader>{titleBar}</ScreenHeader>}
      <IonContent className="app-scaffold">
        {refresher}
        <div className="app-scaffold__body">{children}</div>
      </IonContent>
    </IonPage>
  );
}
