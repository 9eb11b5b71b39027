import { IonBackButton, IonButtons, IonTitle, IonToolbar } from '@ionic/react';

/** The plain teal bar of the post screens, with back. */
export function PostTitleBar({ title }: { title: string }) {
  return (
    <IonToolbar className="app-plain-title-bar">
      <IonButtons slot="start">
        <IonBackButton text="" />
      </IonButtons>
      <IonTitle>{title}</IonTitle>
    </IonToolbar>
  );
}
