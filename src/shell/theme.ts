// The one warm, light theme every screen shares.

export const palette = {
  bg: '#fcf9f2',
  surface: '#fffdf9',
  ink: '#251b10',
  muted: '#746655',
  border: '#eee1cd',
  // Dark enough for small text and white labels to meet the AA contrast ratio on every light ground.
  gold: '#96600f',
  goldDark: '#89540b',
  soft: '#fcf0d4',
  green: '#17764a',
  greenSoft: '#e9f4eb',
  red: '#bf3440',
  redSoft: '#fff0ee',
  white: '#ffffff',
  subtle: '#f5efe5',
} as const;

/** Derived colours: `ink` and `surface` with alpha. */
export const overlay = {
  /** Behind a dialog sheet. */
  dialogBackdrop: '#251b1070',
  /** Under the favorite button on a restaurant photo. */
  photoButton: '#fffdf9ed',
} as const;

/** Font families, loaded under these names at start-up. */
export const font = {
  body: 'Manrope_500Medium',
  strong: 'Manrope_700Bold',
  heading: 'SpaceGrotesk_700Bold',
} as const;

export const space = {
  page: 20,
  gap: 12,
  radius: 22,
} as const;
