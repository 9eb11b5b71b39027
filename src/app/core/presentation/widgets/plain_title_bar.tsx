import { IonButtons, IonTitle, IonToolbar } from '@ionic/react';
import { IonBackButton } from './lazy_ionic_components';
import type { ReactNode } from 'react';
import { htmlText } from '../utility/html_text';

/**
 * The plain teal title bar of a pushed screen: back, the centred title and optional actions at the
 * end. Titles from the server may carry markup; the bar shows their text only.
 */
export function PlainTitleBar({ title, actions }: { title: string; actions?: ReactNode }) {
  return (
    <IonToolbar className="app-plain-title-bar">
      <IonButtons slot="start">
        <IonBackButton text="" aria-label="Voltar" />
      </IonButtons>
      <IonTitle>{htmlText(title)}</IonTitle>
      {actions && <IonButtons slot="end">{actions}</IonButtons>}
    </IonToolbar>
  );
}
