/** The app's colours: every colour the app draws is named here (lint refuses a colour literal elsewhere). */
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
  /** The grey of labels and secondary texts: the lightest grey that reads on white (4.5:1). */
  grey: '#767676',
  /** The grey of running text: dark enough to read on white (4.6:1). */
  textGrey: '#757575',
  lightGrey: '#E0E0E0',
  /** Material red 700, for error notices and texts: one shade darker than the standard red so white text reads on it (4.98:1). */
  errorRed: '#D32F2F',
  /** Material grey 400: dividers, idle code boxes, a disabled link. */
  silver: '#BDBDBD',
  /** Material grey 200: the on-sale row, the web page's action sheet. */
  paleGrey: '#EEEEEE',
  /** Material grey 100: the account rows. */
  mistGrey: '#F5F5F5',
  /** The shimmer's highlight. */
  shimmerGrey: '#F3F3F3',
  /** The web map's background while its tiles load. */
  mapGrey: '#E8ECEF',
  /** Snack bars and toasts. */
  snackGrey: '#323232',
  /** The chosen payment method's background. */
  paleBlue: '#EEF3FB',
  /** Sold-out product rows. */
  soldOutPink: '#FFCDD2',
  /** The end of the client role card's gradient. */
  lightBrown: '#8A5A33',
  /** The start of the agent role card's gradient and the success badge's. */
  deepGreen: '#15C880',
  /** The "Update account" action. */
  darkOrange: '#FF8C00',
  /** The Facebook sign-in button. */
  facebookBlue: '#1877F2',
  /** Payment method colours. */
  navy: '#002C8B',
  lightBlue: '#03A9F4',
  darkGreen: '#2E7D32',
  /** The agent menu's icon colours (Bootstrap's palette). */
  bsBlue: '#0D6EFD',
  bsTeal: '#1B998B',
  bsAmber: '#FFA500',
  bsPurple: '#6F42C1',
  bsCyan: '#0DCAF0',
  bsGreen: '#198754',
  bsGrey: '#6C757D',
  bsMint: '#20C997',
  bsRed: '#DC3545',
  bsOrange: '#FD7E14',
  /** The profile menu's icon colours (Material 600 shades). */
  mdBlue: '#1E88E5',
  mdGreen: '#43A047',
  mdOrange: '#FB8C00',
  mdRed: '#E53935',
  mdPurple: '#8E24AA',
  mdTeal: '#00897B',
  mdBlueGrey: '#546E7A',
  /** Dialog barriers. */
  barrierDark: 'rgba(0, 0, 0, 0.54)',
  barrierLight: 'rgba(255, 255, 255, 0.54)',
  barrierFaint: 'rgba(0, 0, 0, 0.26)',
  barrierSheet: 'rgba(0, 0, 0, 0.12)',
  /** Buttons floating over a picture or a map. */
  whiteVeil: 'rgba(255, 255, 255, 0.9)',
  /** The picture carousel's dot bar and dots. */
  whiteDots: 'rgba(255, 255, 255, 0.75)',
  dotOff: 'rgba(0, 0, 0, 0.25)',
  dotOn: 'rgba(0, 0, 0, 0.75)',
  /** Material's primary text black: the delivery route. */
  textBlack: 'rgba(0, 0, 0, 0.87)',
  /** Shadows. */
  shadowSoft: 'rgba(0, 0, 0, 0.12)',
  shadowCard: 'rgba(0, 0, 0, 0.15)',
} as const;

/** `color` at `opacity` (0 to 1), as an rgba() colour. `color` is #RRGGBB. */
export function withOpacity(color: string, opacity: number): string {
  const n = parseInt(color.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}
