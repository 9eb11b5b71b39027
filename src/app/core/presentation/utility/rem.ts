/**
 * A length laid out in px at the normal text size, as rem: it grows with the reader's text size,
 * so a box that holds text grows with it.
 */
export const rem = (px: number): string => `${px / 16}rem`;
