import type { SystemStatusBar } from '../../platform/status_bar';
import type { SystemTextSize } from '../../platform/system_text_size';
import { textScale, type ReadingSettings } from '../../../domain/entities/reading_settings';

/** The class of Ionic's class-based dark palette, which the app's theme extends. */
export const darkPaletteClass = 'ion-palette-dark';
/** Set above the normal size: rules that only a larger text needs (wrapping buttons) key on it. */
export const largeTextClass = 'app-text-large';
const darkScheme = '(prefers-color-scheme: dark)';

/** What the status bar and the browser's chrome take in each appearance: the page's surface. */
const surfaces = { light: '#ffffff', dark: '#121212' } as const;

export interface ReadingDisplayPorts {
  root: HTMLElement;
  matchMedia: ((query: string) => MediaQueryList) | undefined;
  statusBar: SystemStatusBar;
  systemTextSize: SystemTextSize;
  /** Calls back each time the app comes back to the front, where the system size may have changed. */
  onForeground: (listener: () => void) => void;
}

/**
 * Draws the whole app in the reader's settings at once: the root font size (every rem follows),
 * Ionic's dark palette with the app's dark tokens, the colour scheme of native controls, the
 * status bar. "Seguir o sistema" and "Usar o tamanho do sistema" follow the system as it changes.
 */
export class ReadingDisplay {
  private settings: ReadingSettings | undefined;
  private systemScale: number | undefined;
  private listening = false;
  private foregroundWatched = false;
  private readonly darkQuery: MediaQueryList | undefined;

  constructor(private readonly ports: ReadingDisplayPorts) {
    this.darkQuery = ports.matchMedia?.(darkScheme);
  }

  /** Whether the phone offers a system text size to follow. */
  get systemTextSizeAvailable(): boolean {
    return this.ports.systemTextSize.available;
  }

  show(settings: ReadingSettings): void {
    this.settings = settings;
    this.drawScale();
    this.drawAppearance();
    this.followSystemScheme(settings.appearance === 'system');
    if (settings.useSystemTextSize && this.ports.systemTextSize.available) {
      this.watchForeground();
      void this.readSystemScale();
    }
  }

  private drawScale(): void {
    if (!this.settings) return;
    const scale = textScale(this.settings, this.settings.useSystemTextSize ? this.systemScale : undefined);
    // The default leaves no trace: the page is exactly today's.
    if (scale === 1) this.ports.root.style.removeProperty('--app-text-scale');
    else this.ports.root.style.setProperty('--app-text-scale', String(scale));
    this.ports.root.classList.toggle(largeTextClass, scale > 1);
  }

  private drawAppearance(): void {
    if (!this.settings) return;
    const { appearance } = this.settings;
    const dark = appearance === 'dark' || (appearance === 'system' && this.darkQuery?.matches === true);
    this.ports.root.classList.toggle(darkPaletteClass, dark);
    // Native controls follow through the theme's `color-scheme`, which beats the page's meta tag.
    this.ports.statusBar.show(dark ? surfaces.dark : surfaces.light, dark);
  }

  private readonly onSchemeChange = () => this.drawAppearance();

  private followSystemScheme(follow: boolean): void {
    if (!this.darkQuery || follow === this.listening) return;
    this.listening = follow;
    // Chromium 97 and iOS 16 both have the EventTarget form.
    if (follow) this.darkQuery.addEventListener('change', this.onSchemeChange);
    else this.darkQuery.removeEventListener('change', this.onSchemeChange);
  }

  private watchForeground(): void {
    if (this.foregroundWatched) return;
    this.foregroundWatched = true;
    this.ports.onForeground(() => {
      if (this.settings?.useSystemTextSize) void this.readSystemScale();
    });
  }

  private async readSystemScale(): Promise<void> {
    const scale = await this.ports.systemTextSize.preferred();
    if (scale === this.systemScale) return;
    this.systemScale = scale;
    this.drawScale();
  }
}
