/*
 * Pins which address schemes may leave the app, then checks that launching and asking whether an
 * address can be opened follow the same rule. The table covers letter case, surrounding spaces and
 * input that does not parse as an absolute address. No native platform is present here, so canOpen
 * answers from the scheme alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { isLaunchable, systemUrlLauncher } from './url_launcher';

describe('url launcher', () => {
  it.each([
    ['https://www.velmora.com.br/politica', true],
    ['http://127.0.0.1:8787/password-reset', true],
    ['mailto:suporte@velmora.com.br?subject=Ajuda', true],
    ['tel:+5511999999999', true],
    ['  https://t.me/velmora_bot  ', true],
    ['javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['/relative/path', false],
    ['', false],
  ])('%s is launchable: %s', (address, expected) => {
    expect(isLaunchable(address)).toBe(expected);
  });

  it('opens allowed pages in a new window without an opener and refuses the rest', async () => {
    // The null return does not affect the result: launch ignores what window.open gives back and
    // answers true once the scheme is accepted.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await systemUrlLauncher.launch('https://www.velmora.com.br')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://www.velmora.com.br', '_blank', 'noopener,noreferrer');
    expect(await systemUrlLauncher.launch('javascript:alert(1)')).toBe(false);
    // The count stays at one because the refused address returns before window.open is reached.
    expect(open).toHaveBeenCalledTimes(1);
    open.mockRestore();
  });

  it('in the browser can open exactly what it may launch', async () => {
    expect(await systemUrlLauncher.canOpen('mailto:suporte@velmora.com.br?subject=Duvida')).toBe(true);
    expect(await systemUrlLauncher.canOpen('javascript:alert(1)')).toBe(false);
  });
});
