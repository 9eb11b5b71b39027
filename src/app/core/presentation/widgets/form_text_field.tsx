/*
 * Draws a controlled, labelled text input over IonInput. The parent owns the text: `value` comes
 * in, each input event goes out through `onChange` (a missing value as an empty string), and no
 * state is kept here. The one `error` string switches the invalid style, the ARIA attributes and
 * the message together, so an empty string counts as no error.
 */
import { IonInput } from '@ionic/react';
import type { ComponentProps, ReactNode, Ref } from 'react';
import './form_text_field.css';

type InputProps = ComponentProps<typeof IonInput>;

export interface FormTextFieldProps {
  label: string;
  name: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  error?: string;
  type?: InputProps['type'];
  autocomplete?: InputProps['autocomplete'];
  inputMode?: InputProps['inputmode'];
  enterKeyHint?: InputProps['enterkeyhint'];
  autocapitalize?: InputProps['autocapitalize'];
  /** Shown but not editable. */
  disabled?: boolean;
  /** Called when the keyboard's action key is pressed. */
  onAction?: () => void;
  /** Drawn at the field's end (the password's eye toggle). */
  end?: ReactNode;
  inputRef?: Ref<HTMLIonInputElement>;
}

/** A label, a 5-point gap, the outlined input, and the validator's message under it. */
export function FormTextField({
  label,
  name,
  hint,
  value,
  onChange,
  error,
  type,
  autocomplete,
  inputMode,
  enterKeyHint,
  autocapitalize,
  disabled,
  onAction,
  end,
  inputRef,
}: FormTextFieldProps) {
  // Both ids derive from `name`: "email" gives "email-error" and "email-input". Two fields with
  // the same name on one page would share them, and a label or description could then point to the
  // wrong field.
  const errorId = `${name}-error`;
  return (
    <div className="form-text-field">
      <label className="form-text-field__label" htmlFor={`${name}-input`}>
        {label}
      </label>
      <IonInput
        ref={inputRef}
        id={`${name}-input`}
        className={`app-input form-text-field__input${error ? ' form-text-field__input--invalid' : ''}`}
        fill="outline"
        name={name}
        type={type ?? 'text'}
        placeholder={hint}
        value={value}
        autocomplete={autocomplete}
        inputmode={inputMode}
        enterkeyhint={enterKeyHint}
        autocapitalize={autocapitalize}
        disabled={disabled}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? errorId : undefined}
        onIonInput={(event) => onChange(event.detail.value ?? '')}
        onKeyDown={(event) => {
          // Enter loses its default action only when `onAction` takes its place; without a handler
          // the key press is left alone.
          if (event.key === 'Enter' && onAction) {
            event.preventDefault();
            onAction();
          }
        }}
      >
        {end}
      </IonInput>
      {error && (
        <div className="form-text-field__error" id={errorId} role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
