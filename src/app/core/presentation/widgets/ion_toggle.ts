import type { Components, IonToggleCustomEvent, ToggleChangeEventDetail } from '@ionic/core/components';
import {
  IonToggle as IonToggleElement,
  defineCustomElement as defineToggle,
} from '@ionic/core/components/ion-toggle.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * A switch; its default slot is its label. A module of its own, as those of
 * `lazy_ionic_components.ts` are wrapped, so only the settings chunk carries it, not the main frame's.
 */
export const IonToggle = /*@__PURE__*/ createComponent<
  IonToggleElement,
  { onIonChange: EventName<IonToggleCustomEvent<ToggleChangeEventDetail>> },
  Components.IonToggle
>({
  tagName: 'ion-toggle',
  elementClass: IonToggleElement,
  react: React,
  events: { onIonChange: 'ionChange' as EventName<IonToggleCustomEvent<ToggleChangeEventDetail>> },
  defineCustomElement: defineToggle,
});
