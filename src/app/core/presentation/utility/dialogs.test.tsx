/*
 * Follows one alert from presentation to its OK button, checking that it counts as an open overlay
 * meanwhile and that its promise settles only after the press.
 */
import { describe, expect, it } from 'vitest';
import { presentedAlert } from '../../../../test/presented_alert';
import { DialogUtils } from './dialogs';
import { openOverlayCount } from './overlays';

describe('DialogUtils.alert', () => {
  it('counts as an open dialog until "OK" closes it, so the back button leaves the screen under it', async () => {
    let closed = false;
    // Not awaited here: the promise stays pending until the button is clicked further down.
    const shown = DialogUtils.alert('Dados atualizados com sucesso!', 'Sucesso').then(() => {
      closed = true;
    });
    await presentedAlert('.app-alert');
    expect(openOverlayCount()).toBe(1);
    expect(document.querySelector('ion-alert .alert-title')?.textContent).toBe('Sucesso');
    expect(closed).toBe(false);

    document.querySelector<HTMLButtonElement>('.app-alert__ok')?.click();
    await shown;
    expect(openOverlayCount()).toBe(0);
  });
});
