import type {
  Components,
  RangeChangeEventDetail,
  IonRangeCustomEvent,
  RefresherEventDetail,
  IonRefresherCustomEvent,
} from '@ionic/core/components';
import {
  IonBackButton as IonBackButtonElement,
  defineCustomElement as defineBackButton,
} from '@ionic/core/components/ion-back-button.js';
import {
  IonRange as IonRangeElement,
  defineCustomElement as defineRange,
} from '@ionic/core/components/ion-range.js';
import {
  IonRefresher as IonRefresherElement,
  defineCustomElement as defineRefresher,
} from '@ionic/core/components/ion-refresher.js';
import {
  IonRefresherContent as IonRefresherContentElement,
  defineCustomElement as defineRefresherContent,
} from '@ionic/core/components/ion-refresher-content.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * Ionic components that only screens of lazy chunks use. Everything `@ionic/react` exports is one
 * module that sits in the start-up chunk, so a component taken from it is downloaded at start even
 * when only a lazy screen shows it. Wrapped here over `@ionic/core/components`, as `@ionic/react`
 * wraps them, they travel with the screens that import this module.
 */

/** The back button of a pushed screen; inside an IonNav the element pops the stack itself. */
export const IonBackButton = /*@__PURE__*/ createComponent<
  IonBackButtonElement,
  Record<never, never>,
  Components.IonBackButton
>({
  tagName: 'ion-back-button',
  elementClass: IonBackButtonElement,
  react: React,
  defineCustomElement: defineBackButton,
});

export const IonRange = /*@__PURE__*/ createComponent<
  IonRangeElement,
  { onIonInput: EventName<IonRangeCustomEvent<RangeChangeEventDetail>> },
  Components.IonRange
>({
  tagName: 'ion-range',
  elementClass: IonRangeElement,
  react: React,
  events: { onIonInput: 'ionInput' as EventName<IonRangeCustomEvent<RangeChangeEventDetail>> },
  defineCustomElement: defineRange,
});

/** Pull-to-refresh, shown only once a screen's refresher chunk has arrived. */
export const IonRefresher = /*@__PURE__*/ createComponent<
  IonRefresherElement,
  { onIonRefresh: EventName<IonRefresherCustomEvent<RefresherEventDetail>> },
  Components.IonRefresher
>({
  tagName: 'ion-refresher',
  elementClass: IonRefresherElement,
  react: React,
  events: { onIonRefresh: 'ionRefresh' as EventName<IonRefresherCustomEvent<RefresherEventDetail>> },
  defineCustomElement: defineRefresher,
});

export const IonRefresherContent = /*@__PURE__*/ createComponent<
  IonRefresherContentElement,
  Record<never, never>,
  Components.IonRefresherContent
>({
  tagName: 'ion-refresher-content',
  elementClass: IonRefresherContentElement,
  react: React,
  defineCustomElement: defineRefresherContent,
});
