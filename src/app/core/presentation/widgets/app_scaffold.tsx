import { IonContent, IonPage } from '@ionic/react';
import { useContext, type ReactNode } from 'react';
import { ConnectionBanner } from './connection_banner';
import { FrameBanner, ScreenHeader } from './screen_header';
import { StackBackControl } from './stack_back_control';
import './app_scaffold.css';

/**
 * The plain page frame: a white page, the optional title bar on top, the body inside the safe area,
 * and the optional pull-to-refresh over the body; a pushed screen without a title bar keeps a way
 * back where the phone has no back key. Outside the main frame a screen without a title
 * bar has the connection banner at its top.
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
  const insideFrame = useContext(FrameBanner);
  return (
    <IonPage className={className}>
      {titleBar ? <ScreenHeader>{titleBar}</ScreenHeader> : !insideFrame && <ConnectionBanner atTop />}
      <IonContent className="app-scaffold">
        {refresher}
        <div className="app-scaffold__body">
          {!titleBar && <StackBackControl />}
          {children}
        </div>
      </IonContent>
    </IonPage>
  );
}
