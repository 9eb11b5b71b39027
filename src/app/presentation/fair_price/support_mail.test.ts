/*
 * Checks the support mail link in three steps: the exact address text, the path where the launcher
 * accepts it, and the path where it refuses. A hand-made launcher stands in for the platform,
 * while the snack bar is silenced and the log captured around each test, so both visible effects
 * of a refusal can be asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UrlLauncher } from '../../core/platform/url_launcher';
import { isLaunchable } from '../../core/platform/url_launcher';
import * as snackBar from '../../core/presentation/widgets/custom_snack_bar';
import { captureLog } from '../../core/services/debug_log';
import { openGmail, supportMailAddress } from './support_mail';

/**
 * Written out in full rather than built with supportMailAddress, so a change in the encoding shows
 * up. The blank after the last colon also counts and ends the address as %20.
 */
const ADDRESS = 'mailto:suporte@velmora.com.br?subject=Duvida&body=Detalhe%20aqui%20a%20sua%20duvida:%20';

/** A launcher that says whether it can open, and records what it was asked to open. */
function launcherThat(canOpen: boolean): UrlLauncher & { opened: string[] } {
  // The same array is filled by launch and exposed on the result, so a test reads the calls
  // afterwards.
  const opened: string[] = [];
  return {
    opened,
    canLaunch: () => true,
    canOpen: async () => canOpen,
    launch: async (address) => (opened.push(address), true),
  };
}

let log: ReturnType<typeof captureLog>;
let bars: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = captureLog();
  // The mock replaces show on the shared SnackBar object that openGmail calls, and its empty body
  // keeps a bar from being drawn.
  bars = vi.spyOn(snackBar.SnackBar, 'show').mockImplementation(() => {});
});
afterEach(() => {
  log.stop();
  bars.mockRestore();
});

describe('openGmail', () => {
  it('builds the mailto address with every blank of the query as %20, and the launcher allows it', () => {
    expect(supportMailAddress('suporte@velmora.com.br')).toBe(ADDRESS);
    // Uses the real launcher rule, because the stub accepts whatever address it is given.
    expect(isLaunchable(ADDRESS)).toBe(true);
  });

  it('opens the address when the launcher can', async () => {
    const launcher = launcherThat(true);
    await openGmail(launcher, 'suporte@velmora.com.br');
    expect(launcher.opened).toEqual([ADDRESS]);
    expect(bars).not.toHaveBeenCalled();
    expect(log.lines).toEqual([]);
  });

  it('otherwise shows "Erro ao acessar" in the plain bar and logs the address', async () => {
    const launcher = launcherThat(false);
    await openGmail(launcher, 'suporte@velmora.com.br');
    expect(launcher.opened).toEqual([]);
    expect(bars).toHaveBeenCalledWith('Erro ao acessar');
    // The three arguments of debugLog arrive as one line, joined without separators, line breaks
    // included.
    expect(log.lines).toEqual([`\n Não foi possivel acessar ${ADDRESS}. \n`]);
  });
});
