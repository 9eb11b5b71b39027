import { IonCheckbox } from '@ionic/react';
import type { ReactNode } from 'react';
import './form_check_box.css';

/**
 * A check box of a form with its label, an optional part after the label that is not part of it
 * (a link, which must not tick the box), and the validator's message under it.
 */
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
