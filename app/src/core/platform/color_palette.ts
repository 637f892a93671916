/** The app's colours. */
export const ColorPalette = {
  blue: '#009CF7',
  bgBlue: '#F1FAFF',
  green: '#50CD89',
  red: '#F1416C',
  yellow: '#FFC800',
  bgLight: '#F5F8FA',
  /** Brand brown: start screen, back links, the selected navigation item, tab indicators. */
  brown: '#503620',
  /** Secondary headings. */
  greyBlue: '#5B6589',
  /** Main buttons. */
  actionBlue: '#0C6CF2',
  /** The action blue of small text on white: a shade darker so it reads (5.6:1). */
  actionBlueText: '#0A58CA',
  white: '#FFFFFF',
  black: '#000000',
  grey: '#9E9E9E',
  /** The grey of running text: dark enough to read on white (4.6:1). */
  textGrey: '#757575',
  lightGrey: '#E0E0E0',
  /** Material red 700, for error notices and texts: one shade darker than the standard red so white text reads on it (4.98:1). */
  errorRed: '#D32F2F',
} as const;

/** `color` at `opacity` (0 to 1), as an rgba() colour. `color` is #RRGGBB. */
export function withOpacity(color: string, opacity: number): string {
  const n = parseInt(color.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}
