/*
 * Drives the account deletion dialog through its real buttons in the DOM and checks what its
 * promise resolves to. Each test opens the dialog with its own deletion function, clicks, then
 * looks at the result, the count of open overlays and the red bar.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openOverlayCount } from '../../core/presentation/utility/overlays';
import { captureLog } from '../../core/services/debug_log';
import { presentedAlert } from '../../../test/presented_alert';
import { confirmAccountDeletion, deletionFailedMessage } from './delete_account_dialog';

const button = (name: 'cancel' | 'confirm') =>
  document.querySelector<HTMLButtonElement>(`.delete-account-dialog__${name}`);

/**
 * Gives undefined when no bar is shown, because the lookup then falls on an empty object.
 */
const snackBarMessage = () => Reflect.get(document.querySelector('ion-toast.app-snack-bar') ?? {}, 'message');

async function opened(deleteAccount: () => Promise<boolean>) {
  const result = confirmAccountDeletion(deleteAccount);
  await presentedAlert('.delete-account-dialog');
  // Wrapped, so awaiting this waits for the dialog to show and not to close.
  return { result };
}

// A bar can outlive its dialog, and snackBarMessage takes the first one in the document, so a
// leftover would be read by the next test.
afterEach(() => document.querySelectorAll('ion-toast').forEach((toast) => toast.remove()));

describe('confirmAccountDeletion', () => {
  it('"Cancelar" closes it without deleting', async () => {
    const deleteAccount = vi.fn(async () => true);
    const { result } = await opened(deleteAccount);
    expect(openOverlayCount()).toBe(1);
    button('cancel')?.click();
    expect(await result).toBe(false);
    expect(deleteAccount).not.toHaveBeenCalled();
    expect(openOverlayCount()).toBe(0);
  });

  it('while the deletion runs neither button closes it; once done it resolves true', async () => {
    // Replaced by the promise's own resolver once deleteAccount is called, which is why the test
    // waits for that call before going on.
    let finish = (_deleted: boolean) => {};
    const deleteAccount = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    let settled = false;
    // Notes the moment of settling without changing the value, so the test can see that the dialog
    // is still pending.
    const result = (await opened(deleteAccount)).result.finally(() => (settled = true));

    button('confirm')?.click();
    await expect.poll(() => deleteAccount.mock.calls.length).toBe(1);
    button('cancel')?.click();
    button('confirm')?.click();
    // Leaves time for a wrongly accepted click to close the dialog; checking at once could pass
    // too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(settled).toBe(false);
    expect(document.querySelector('ion-alert.delete-account-dialog')).not.toBeNull();
    expect(deleteAccount).toHaveBeenCalledOnce();

    finish(true);
    expect(await result).toBe(true);
    expect(openOverlayCount()).toBe(0);
    expect(snackBarMessage()).toBeUndefined();
  });

  // Returning false and throwing end alike: the dialog catches the error, its result stays false,
  // and it closes after showing the bar.
  it.each([
    { name: 'a refusal', deleteAccount: async () => false },
    {
      name: 'an error',
      deleteAccount: async (): Promise<boolean> => {
        throw new Error('sem rede');
      },
    },
  ])('after $name it closes, resolves false and shows the red bar', async ({ deleteAccount }) => {
    const log = captureLog();
    const { result } = await opened(deleteAccount);
    button('confirm')?.click();
    expect(await result).toBe(false);
    log.stop();
    // Polled because the bar may appear after the dialog's promise has resolved.
    await expect.poll(snackBarMessage).toBe(deletionFailedMessage);
    expect(openOverlayCount()).toBe(0);
  });
});
