import { IonBackButton, IonButtons, IonTitle, IonToolbar } from '@ionic/react';
import { sanitizeHtml } from '../../core/presentation/utility/html_sanitizer';

/** The plain teal bar of the post screens, with back. Product titles carry markup: the bar shows their text. */
export function PostTitleBar({ title }: { title: string }) {
  return (
    <IonToolbar className="app-plain-title-bar">
      <IonButtons slot="start">
        <IonBackButton text="" />
      </IonButtons>
      <IonTitle>{sanitizeHtml(title).textContent}</IonTitle>
    </IonToolbar>
  );
}
