import { fireEvent, screen } from '@testing-library/react';

/** Types `value` into the form field named `name`, as Ionic reports a keystroke. */
export function type(name: string, value: string) {
  const input = document.getElementById(`${name}-input`);
  if (!input) throw new Error(`no field ${name}`);
  fireEvent(input, new CustomEvent('ionInput', { detail: { value } }));
}

/** The validation messages shown now, in page order. */
export const messages = () => screen.queryAllByRole('alert').map((element) => element.textContent);
