/** The steps of "Tamanho do texto", as multiples of the normal size. */
export const textSizes = [1, 1.25, 1.5, 1.75, 2] as const;
export type TextSize = (typeof textSizes)[number];

/** "Claro", "Escuro" or "Seguir o sistema". */
export const appearances = ['light', 'dark', 'system'] as const;
export type Appearance = (typeof appearances)[number];

/** How the reader wants the app drawn; kept on the device. */
export interface ReadingSettings {
  readonly textSize: TextSize;
  /** On a phone: the system's preferred text size instead of `textSize`. */
  readonly useSystemTextSize: boolean;
  readonly appearance: Appearance;
}

/** Today's screens: normal text, light, the system's size not followed. */
export const defaultReadingSettings: ReadingSettings = Object.freeze({
  textSize: 1,
  useSystemTextSize: false,
  appearance: 'light',
});

/** The largest size every screen is laid out for. */
export const largestTextSize: TextSize = 2;

/**
 * The scale the screens are drawn at: the chosen step, or the system's preferred size held to the
 * range the screens are laid out for (a smaller system size keeps the normal one).
 */
export function textScale(settings: ReadingSettings, systemScale: number | undefined): number {
  if (!settings.useSystemTextSize || systemScale === undefined || !Number.isFinite(systemScale))
    return settings.textSize;
  return Math.min(largestTextSize, Math.max(1, Math.round(systemScale * 100) / 100));
}
