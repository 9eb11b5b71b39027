import type { Components, RangeChangeEventDetail, IonRangeCustomEvent } from '@ionic/core/components';
import {
  IonBackButton as IonBackButtonElement,
  defineCustomElement as defineBackButton,
} from '@ionic/core/components/ion-back-button.js';
import {
  IonItem as IonItemElement,
  defineCustomElement as defineItem,
} from '@ionic/core/components/ion-item.js';
import {
  IonMenu as IonMenuElement,
  defineCustomElement as defineMenu,
} from '@ionic/core/components/ion-menu.js';
import {
  IonMenuButton as IonMenuButtonElement,
  defineCustomElement as defineMenuButton,
} from '@ionic/core/components/ion-menu-button.js';
import {
  IonRange as IonRangeElement,
  defineCustomElement as defineRange,
} from '@ionic/core/components/ion-range.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * Ionic components that only screens of lazy chunks use (the main frame is one of them). Everything `@ionic/react` exports is one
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

/** The side menu of the main frame. */
export const IonMenu = /*@__PURE__*/ createComponent<
  IonMenuElement,
  { onIonWillOpen: EventName<CustomEvent<void>> },
  Components.IonMenu
>({
  tagName: 'ion-menu',
  elementClass: IonMenuElement,
  react: React,
  events: { onIonWillOpen: 'ionWillOpen' as EventName<CustomEvent<void>> },
  defineCustomElement: defineMenu,
});

/** The title bar's button that opens the side menu. */
export const IonMenuButton = /*@__PURE__*/ createComponent<
  IonMenuButtonElement,
  Record<never, never>,
  Components.IonMenuButton
>({
  tagName: 'ion-menu-button',
  elementClass: IonMenuButtonElement,
  react: React,
  defineCustomElement: defineMenuButton,
});

/**
 * A row of the side menu, the profile menu and the FAQ. `@ionic/react` makes its IonItem a routing
 * component, created with the module in the start-up chunk whether a start-up screen draws one or not.
 */
export const IonItem = /*@__PURE__*/ createComponent<
  IonItemElement,
  Record<never, never>,
  Components.IonItem
>({
  tagName: 'ion-item',
  elementClass: IonItemElement,
  react: React,
  defineCustomElement: defineItem,
});
