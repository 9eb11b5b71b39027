import type { CheckboxChangeEventDetail, Components, IonCheckboxCustomEvent } from '@ionic/core';
import {
  IonCheckbox as IonCheckboxElement,
  defineCustomElement,
} from '@ionic/core/components/ion-checkbox.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React, { type ReactNode } from 'react';
import './form_check_box.css';

type CheckboxEvents = { onIonChange: EventName<IonCheckboxCustomEvent<CheckboxChangeEventDetail>> };

// Made from the element itself rather than taken from @ionic/react, whose module lives in the start-up
// chunk: the check box then loads with the screens that use it.
const IonCheckbox = createComponent<IonCheckboxElement, CheckboxEvents, Components.IonCheckbox>({
  tagName: 'ion-checkbox',
  elementClass: IonCheckboxElement,
  react: React,
  // The runtime takes the DOM event's name; the type above gives the handler its event.
  events: { onIonChange: 'ionChange' as CheckboxEvents['onIonChange'] },
  defineCustomElement,
});

export function FormCheckBox({
  name,
  label,
  after,
  checked,
  error,
  onChange,
}: {
  name: string;
  label: string;
  after?: ReactNode;
  checked: boolean;
  error?: string;
  onChange: (checked: boolean) => void;
}) {
  const errorId = `${name}-error`;
  return (
    <div className="form-check-box">
      <div className="form-check-box__row">
        <IonCheckbox
          name={name}
          className="form-check-box__box"
          labelPlacement="end"
          justify="start"
          checked={checked}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          onIonChange={(event) => onChange(event.detail.checked)}
        >
          {label}
        </IonCheckbox>
        {after}
      </div>
      {error && (
        <div className="form-check-box__error" id={errorId} role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
