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
  /** Called when the keyboard's action key is pressed. */
  onAction?: () => void;
  /** Drawn at the field's end (the password's eye toggle). */
  end?: ReactNode;
  inputRef?: Ref<HTMLIonInputElement>;
}

/** A label, a 5-point gap, the outlined input, and the validator's message under it. */
export function FormTextField(props: FormTextFieldProps) {
  const errorId = `${props.name}-error`;
  return (
    <div className="form-text-field">
      <label className="form-text-field__label" htmlFor={`${props.name}-input`}>
        {props.label}
      </label>
      <IonInput
        ref={props.inputRef}
        id={`${props.name}-input`}
        className={`app-input form-text-field__input${props.error ? ' form-text-field__input--invalid' : ''}`}
        fill="outline"
        name={props.name}
        type={props.type ?? 'text'}
        placeholder={props.hint}
        value={props.value}
        autocomplete={props.autocomplete}
        inputmode={props.inputMode}
        enterkeyhint={props.enterKeyHint}
        aria-invalid={props.error ? true : undefined}
        aria-describedby={props.error ? errorId : undefined}
        onIonInput={(event) => props.onChange(event.detail.value ?? '')}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && props.onAction) {
            event.preventDefault();
            props.onAction();
          }
        }}
      >
        {props.end}
      </IonInput>
      {props.error && (
        <div className="form-text-field__error" id={errorId} role="alert">
          {props.error}
        </div>
      )}
    </div>
  );
}
