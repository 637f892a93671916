import createIconSet from '@expo/vector-icons/createIconSet';

// The Material icons the app uses, drawn from the Material Icons font. A small table keeps the
// whole glyph list (some 50 KB) out of the first screen's JavaScript; add names here as needed.
const glyphs = {
  'arrow-back': 58820,
  'arrow-back-ios': 58848,
  'arrow-forward-ios': 58849,
  visibility: 59636,
  'visibility-off': 59637,
  'help-outline': 59645,
  email: 57534,
  'mail-outline': 57569,
  home: 59530,
  search: 59574,
  'shopping-bag': 61900,
  person: 59389,
  'person-outline': 59391,
  'navigate-next': 58377,
  'chevron-right': 58828,
  close: 58829,
  check: 58826,
  'location-on': 57544,
  'error-outline': 57345,
  warning: 57346,
  logout: 59834,
  image: 58356,
  'photo-camera': 58386,
  'photo-library': 58387,
  refresh: 58837,
  'more-vert': 58836,
  replay: 57410,
  'exit-to-app': 59513,
  policy: 59927,
  description: 59507,
  help: 59527,
  'power-settings-new': 59564,
  'favorite-border': 59518,
  star: 59448,
  'sentiment-dissatisfied': 59409,
  history: 59529,
  'delete-outline': 59694,
  delete: 59506,
  'radio-button-checked': 59447,
  'radio-button-unchecked': 59446,
  'swap-horiz': 59604,
} as const;

export type AppIconName = keyof typeof glyphs;

export const AppIcon = createIconSet(
  glyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
