import { expect } from 'vitest';

/**
 * Waits until the alert matching `selector` is presented. Its buttons exist from its creation, but
 * Ionic ignores a dismissal until then: on a busy machine a click in between would be lost.
 */
export async function presentedAlert(selector: string): Promise<void> {
  await expect
    .poll(() => Reflect.get(document.querySelector(`ion-alert${selector}`) ?? {}, 'presented'), {
      timeout: 10_000,
    })
    .toBe(true);
}
