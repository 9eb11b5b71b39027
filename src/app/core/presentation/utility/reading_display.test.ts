import { describe, expect, it } from 'vitest';
import { defaultReadingSettings, type ReadingSettings } from '../../../domain/entities/reading_settings';
import { ReadingDisplay } from './reading_display';

/** A `prefers-color-scheme: dark` query the test flips, with its change listeners. */
function systemScheme(dark: boolean) {
  const listeners = new Set<() => void>();
  const query = {
    matches: dark,
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  } as unknown as MediaQueryList;
  return {
    query,
    listeners,
    set(next: boolean) {
      // `matches` is read-only in the DOM type, hence the cast; it changes before the listeners
      // run because they read it again to pick the palette.
      (query as { matches: boolean }).matches = next;
      for (const listener of [...listeners]) listener();
    },
  };
}

function displayWith(options: { dark?: boolean; system?: number; available?: boolean } = {}) {
  const root = document.createElement('html');
  const scheme = systemScheme(options.dark ?? false);
  const statusBar: { color: string; light: boolean }[] = [];
  const foreground: (() => void)[] = [];
  let preferred = options.system;
  const display = new ReadingDisplay({
    root,
    // The query text is ignored and one object is handed out, so the query kept by the display is
    // the one `scheme.set` flips.
    matchMedia: () => scheme.query,
    statusBar: { show: (color, light) => void statusBar.push({ color, light }) },
    systemTextSize: { available: options.available ?? true, preferred: async () => preferred },
    // Stays empty until settings that follow an available system text size are shown; before that,
    // `returnWithSystemSize` changes the size but wakes nobody.
    onForeground: (listener) => void foreground.push(listener),
  });
  return {
    root,
    scheme,
    statusBar,
    display,
    returnWithSystemSize: async (size: number) => {
      // Set before the listeners run, since the read they start takes the value of `preferred` at
      // the moment of the call.
      preferred = size;
      for (const listener of foreground) listener();
      // The read started by a listener is not returned to the caller, so the microtask queue is
      // given turns for the new scale to be drawn.
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

const settings = (patch: Partial<ReadingSettings>): ReadingSettings => ({
  ...defaultReadingSettings,
  ...patch,
});

interface AppearanceCase {
  name: string;
  appearance: ReadingSettings['appearance'];
  systemDark: boolean;
  dark: boolean;
}

describe('ReadingDisplay', () => {
  it('leaves no trace on the page at the defaults', () => {
    const { root, statusBar, display } = displayWith();
    display.show(defaultReadingSettings);
    // A null attribute, rather than an empty one, shows that the style was never written to.
    expect(root.getAttribute('style')).toBeNull();
    expect(root.className).toBe('');
    expect(statusBar).toEqual([{ color: '#ffffff', light: false }]);
  });

  it('scales the root and marks the larger size', () => {
    const { root, display } = displayWith();
    display.show(settings({ textSize: 1.75 }));
    expect(root.style.getPropertyValue('--app-text-scale')).toBe('1.75');
    expect(root.classList.contains('app-text-large')).toBe(true);
    display.show(settings({ textSize: 1 }));
    // A scale of 1 removes the property instead of writing "1", so a page that was enlarged goes
    // back to having none.
    expect(root.style.getPropertyValue('--app-text-scale')).toBe('');
    expect(root.classList.contains('app-text-large')).toBe(false);
  });

  // The second and third rows set the reader's choice against the system's, and the choice wins;
  // in the last two the query alone decides.
  it.each([
    { name: 'Claro under a light system', appearance: 'light', systemDark: false, dark: false },
    { name: 'Claro under a dark system', appearance: 'light', systemDark: true, dark: false },
    { name: 'Escuro under a light system', appearance: 'dark', systemDark: false, dark: true },
    { name: 'Seguir o sistema, light', appearance: 'system', systemDark: false, dark: false },
    { name: 'Seguir o sistema, dark', appearance: 'system', systemDark: true, dark: true },
  ] satisfies AppearanceCase[])('$name', ({ appearance, systemDark, dark }) => {
    const { root, statusBar, display } = displayWith({ dark: systemDark });
    display.show(settings({ appearance }));
    expect(root.classList.contains('ion-palette-dark')).toBe(dark);
    expect(statusBar.at(-1)).toEqual(
      dark ? { color: '#121212', light: true } : { color: '#ffffff', light: false },
    );
  });

  it('follows the system appearance only while asked to', () => {
    const { root, scheme, display } = displayWith();
    display.show(settings({ appearance: 'system' }));
    scheme.set(true);
    expect(root.classList.contains('ion-palette-dark')).toBe(true);
    display.show(settings({ appearance: 'light' }));
    // The count is what shows the unsubscription: with `light` chosen, a redraw would leave the
    // dark class off anyway.
    expect(scheme.listeners.size).toBe(0);
    scheme.set(false);
    scheme.set(true);
    expect(root.classList.contains('ion-palette-dark')).toBe(false);
  });

  it('follows the system text size, read again when the app returns, held at 200 %', async () => {
    const { root, display, returnWithSystemSize } = displayWith({ system: 1.3 });
    display.show(settings({ useSystemTextSize: true }));
    await Promise.resolve();
    await Promise.resolve();
    expect(root.style.getPropertyValue('--app-text-scale')).toBe('1.3');
    // The listener registered by the first `show` reads the size again without another `show`; the
    // 3.1 it gets is drawn as 2.
    await returnWithSystemSize(3.1);
    expect(root.style.getPropertyValue('--app-text-scale')).toBe('2');
  });

  it('keeps the chosen step where the platform has no system size', async () => {
    const { root, display } = displayWith({ system: 1.5, available: false });
    // The source would answer 1.5, but being unavailable it is not asked, so the system scale
    // stays undefined and the chosen 1.25 is drawn.
    display.show(settings({ useSystemTextSize: true, textSize: 1.25 }));
    await Promise.resolve();
    expect(root.style.getPropertyValue('--app-text-scale')).toBe('1.25');
  });
});
