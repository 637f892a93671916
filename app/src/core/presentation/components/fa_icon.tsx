import createIconSet from '@expo/vector-icons/createIconSet';

// The Font Awesome glyphs the app draws (payment types, dialog badges, sign-up buttons). Small
// tables keep the full glyph list out of the bundles; add names here as screens need them.
const solid = {
  check: 61452,
  'circle-check': 61528,
  exclamation: 33,
  envelope: 61664,
  'money-bill': 61654,
  'money-bill-wave': 62778,
  'credit-card': 61597,
  'mobile-screen-button': 62413,
  wallet: 62805,
} as const;

const brands = {
  google: 61856,
  facebook: 61594,
  'cc-visa': 61936,
  'cc-mastercard': 61937,
} as const;

export type FaSolidName = keyof typeof solid;
export type FaBrandName = keyof typeof brands;

/** Font Awesome solid glyphs. */
export const FaIcon = createIconSet(
  solid,
  'FontAwesome6Free-Solid',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Solid.ttf'),
);

/** Font Awesome brand glyphs. */
export const FaBrandIcon = createIconSet(
  brands,
  'FontAwesome6Brands-Regular',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Brands.ttf'),
);
