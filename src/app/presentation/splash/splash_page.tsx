import { IonContent, IonPage, IonProgressBar } from '@ionic/react';
import './splash_page.css';

export function SplashPage() {
  return (
    <IonPage>
      <IonContent className="splash-page">
        <div className="splash-page__column">
          <img className="splash-page__logo" src="/assets/images/logo.png" alt="Velmora" />
          <IonProgressBar className="splash-page__progress" type="indeterminate" />
        </div>
      </IonContent>
    </IonPage>
  );
}
