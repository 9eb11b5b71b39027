import { createComponent } from '@stencil/react-output-target/runtime';
import {
  IonAccordion as IonAccordionElement,
  defineCustomElement as defineAccordion,
} from '@ionic/core/components/ion-accordion.js';
import {
  IonAccordionGroup as IonAccordionGroupElement,
  defineCustomElement as defineAccordionGroup,
} from '@ionic/core/components/ion-accordion-group.js';
import React from 'react';
import './accordion.css';

// Wrapped here rather than taken from @ionic/react so that the accordion's code stays in the lazy
// chunk of the screen that uses it instead of the start-up chunk.

export const Accordion = createComponent<InstanceType<typeof IonAccordionElement>>({
  tagName: 'ion-accordion',
  elementClass: IonAccordionElement,
  react: React,
  events: {},
  defineCustomElement: defineAccordion,
});

export const AccordionGroup = createComponent<InstanceType<typeof IonAccordionGroupElement>>({
  tagName: 'ion-accordion-group',
  elementClass: IonAccordionGroupElement,
  react: React,
  events: {},
  defineCustomElement: defineAccordionGroup,
});
