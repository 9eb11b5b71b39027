import { IonButton, IonIcon } from '@ionic/react';
import { eye, eyeOff } from 'ionicons/icons?start-up';
import { useState } from 'react';
import { FormTextField, type FormTextFieldProps } from './form_text_field';
import './password_field.css';

export type PasswordFieldProps = Omit<FormTextFieldProps, 'type' | 'end' | 'inputMode'>;

/**
 * The password input: hidden at first; the eye at its end shows it (open eye while hidden,
 * crossed eye while shown).
 */
export function PasswordField(props: PasswordFieldProps) {
  const [shown, setShown] = useState(false);
  return (
    <FormTextField
      {...props}
      type={shown ? 'text' : 'password'}
      end={
        <IonButton
          slot="end"
          fill="clear"
          className="password-field__toggle"
          aria-label={shown ? 'Ocultar senha' : 'Mostrar senha'}
          aria-pressed={shown}
          onClick={() => setShown((value) => !value)}
        >
          <IonIcon slot="icon-only" icon={shown ? eyeOff : eye} aria-hidden="true" />
        </IonButton>
      }
    />
  );
}
