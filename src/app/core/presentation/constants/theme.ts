/**
 * The visual theme's values. theme.css carries them as the CSS tokens the components read (a
 * stylesheet, so that the dark appearance can replace them); code that needs a colour outside CSS
 * (the status bar, the browser's chrome) takes it from here.
 */
export const appTheme = Object.freeze({
  fontFamily: "'Open Sans', OpenSans, sans-serif",
  colors: Object.freeze({
    primary: '#016360',
    accent: '#00AFAA',
    text: '#444444',
    inactive: '#8E8E93',
    danger: '#D32F2F',
    white: '#FFFFFF',
    lightOrange: '#FFCC80',
  }),
  /** The dark appearance's page surface (theme.css, `.ion-palette-dark`). */
  darkSurface: '#121212',
  raisedButton: Object.freeze({ fontSize: 16, paddingX: 16, paddingY: 12, radius: 7 }),
  textButton: Object.freeze({ fontSize: 15 }),
  largeTitle: Object.freeze({ fontSize: 15, fontWeight: 700 }),
  body: Object.freeze({ fontSize: 14 }),
  input: Object.freeze({ radius: 6, gap: 4 }),
  titleBar: Object.freeze({ fontSize: 18, fontWeight: 700 }),
  /** Theme changes animate over this many milliseconds. */
  transitionMs: 200,
});
