import { IonButton, IonButtons, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { sanitizeHtml } from '../../core/presentation/utility/html_sanitizer';
import { useNavigator } from '../../core/presentation/utility/nav_stack';

/**
 * The plain teal bar of the post screens. Back pops this screen's own stack (the stack wraps each
 * screen, so Ionic's own back button cannot tell it may go back). Product titles carry markup:
 * the bar shows their text.
 */
export function PostTitleBar({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <IonToolbar className="app-plain-title-bar">
      <IonButtons slot="start">
        <IonButton className="post-title-bar__back" aria-label="Voltar" onClick={() => void navigator.pop()}>
          <IonIcon slot="icon-only" icon={arrowBack} />
        </IonButton>
      </IonButtons>
      <IonTitle>{sanitizeHtml(title).textContent}</IonTitle>
    </IonToolbar>
  );
}
