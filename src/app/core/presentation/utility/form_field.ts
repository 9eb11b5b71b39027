import { useState, useSyncExternalStore } from 'react';
import type { TextHolder } from './text_holder';

/** A form validator: the error text for the field's current text, or undefined when it passes. */
export type Validator = (value: string | undefined) => string | undefined;

export interface FormField {
  readonly value: string;
  /** The message to show under the field: only after its first change or a submit. */
  readonly error: string | undefined;
  change(text: string): void;
  /** Turns the field's messages on and tells whether it passes now. */
  validate(): boolean;
}

/** A check box of a form, validated as text fields are. */
export interface CheckField {
  readonly checked: boolean;
  readonly error: string | undefined;
  change(checked: boolean): void;
  validate(): boolean;
}

/** A field's value and whether its messages show yet: both from the first change or submit on. */
function useChecked<T>(validator: (value: T) => string | undefined, value: T, setValue: (value: T) => void) {
  const [checking, setChecking] = useState(false);
  return {
    error: checking ? validator(value) : undefined,
    change(next: T) {
      setValue(next);
      setChecking(true);
    },
    validate() {
      setChecking(true);
      return validator(value) === undefined;
    },
  };
}

/** One field's text with validation after the first change and on submit. */
export function useFormField(validator: Validator, initial = ''): FormField {
  const [value, setValue] = useState(initial);
  return { value, ...useChecked(validator, value, setValue) };
}

/** A field whose text lives in a controller's text holder, so the controller can preset and read it. */
export function useBoundFormField(validator: Validator, holder: TextHolder): FormField {
  const value = useSyncExternalStore(holder.subscribe, () => holder.text);
  return {
    value,
    ...useChecked(validator, value, (text) => holder.setText(text)),
  };
}

export function useCheckField(validator: (checked: boolean) => string | undefined): CheckField {
  const [checked, setChecked] = useState(false);
  return { checked, ...useChecked(validator, checked, setChecked) };
}

/** Validates every field (each shows its message) and tells whether all pass. */
export function validateAll(fields: readonly Pick<FormField, 'validate'>[]): boolean {
  return fields.map((field) => field.validate()).every(Boolean);
}
