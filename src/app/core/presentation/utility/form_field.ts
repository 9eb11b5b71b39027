import { useState } from 'react';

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

/** One field's text with validation after the first change and on submit. */
export function useFormField(validator: Validator, initial = ''): FormField {
  const [value, setValue] = useState(initial);
  const [checking, setChecking] = useState(false);
  return {
    value,
    error: checking ? validator(value) : undefined,
    change(text) {
      setValue(text);
      setChecking(true);
    },
    validate() {
      setChecking(true);
      return validator(value) === undefined;
    },
  };
}

/** Validates every field (each shows its message) and tells whether all pass. */
export function validateAll(fields: readonly FormField[]): boolean {
  return fields.map((field) => field.validate()).every(Boolean);
}
