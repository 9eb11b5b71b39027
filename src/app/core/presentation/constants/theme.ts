/**
 * The visual theme. The values live here once; `installTheme` turns them into the CSS custom
 * properties that Ionic and the app's stylesheets read.
 */
export const appTheme = Object.freeze({
  fontFamily: "'Open Sans', OpenSans, sans-serif",
  colors: Object.freeze({
    primary: '#016360',
    accent: '#00AFAA',
    text: '#444444',
    inactive: '#8E8E93',
    // The red of the failure bar: white text on it reads at 5:1.
    danger: '#D32F2F',
    white: '#FFFFFF',
    lightOrange: '#FFCC80',
  }),
  raisedButton: Object.freeze({ fontSize: 16, paddingX: 16, paddingY: 12, radius: 7 }),
  textButton: Object.freeze({ fontSize: 15 }),
  largeTitle: Object.freeze({ fontSize: 15, fontWeight: 700 }),
  body: Object.freeze({ fontSize: 14 }),
  input: Object.freeze({ radius: 6, gap: 4 }),
  titleBar: Object.freeze({ fontSize: 18, fontWeight: 700 }),
  /** Theme changes animate over this many milliseconds. */
  transitionMs: 200,
});

export function themeVariables(): Record<string, string> {
  const { colors } = appTheme;
  return {
    '--ion-font-family': appTheme.fontFamily,
    '--ion-color-primary': colors.primary,
    '--ion-color-primary-rgb': '1, 99, 96',
    '--ion-color-primary-contrast': colors.white,
    '--ion-color-primary-contrast-rgb': '255, 255, 255',
    '--ion-color-primary-shade': '#015754',
    '--ion-color-primary-tint': '#1a7370',
    '--ion-color-secondary': colors.accent,
    '--ion-color-secondary-rgb': '0, 175, 170',
    '--ion-color-secondary-contrast': colors.white,
    '--ion-color-secondary-contrast-rgb': '255, 255, 255',
    '--ion-color-secondary-shade': '#009a96',
    '--ion-color-secondary-tint': '#1ab7b3',
    '--ion-text-color': colors.text,
    '--ion-text-color-rgb': '68, 68, 68',
    '--ion-background-color': colors.white,
    '--app-primary': colors.primary,
    '--app-accent': colors.accent,
    '--app-text': colors.text,
    '--app-inactive': colors.inactive,
    '--app-danger': colors.danger,
    '--app-light-orange': colors.lightOrange,
    '--app-transition': `${appTheme.transitionMs}ms`,
  };
}

export function installTheme(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(themeVariables())) root.style.setProperty(name, value);
}
