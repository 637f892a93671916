import type { IconGlyph } from '@/core/data/models/icon_glyph';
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

const regular = {
  'credit-card': 61597,
  handshake: 62133,
} as const;

const brands = {
  google: 61856,
  paypal: 61933,
  facebook: 61594,
  'cc-visa': 61936,
  'cc-mastercard': 61937,
} as const;

export type FaSolidName = keyof typeof solid;
export type FaBrandName = keyof typeof brands;
export type FaRegularName = keyof typeof regular;

/** Font Awesome solid glyphs. */
export const FaIcon = createIconSet(
  solid,
  'FontAwesome6Free-Solid',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Solid.ttf'),
);

/** Font Awesome regular (outlined) glyphs. */
export const FaRegularIcon = createIconSet(
  regular,
  'FontAwesome6Free-Regular',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Regular.ttf'),
);

/** Font Awesome brand glyphs. */
export const FaBrandIcon = createIconSet(
  brands,
  'FontAwesome6Brands-Regular',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Brands.ttf'),
);

/** Draws a glyph held as data in its style; a name the style lacks draws nothing. */
export function GlyphIcon({ glyph, size, color }: { glyph: IconGlyph; size: number; color: string }) {
  if (glyph.style === 'regular' && glyph.name in regular)
    return <FaRegularIcon name={glyph.name as FaRegularName} size={size} color={color} />;
  if (glyph.style === 'brands' && glyph.name in brands)
    return <FaBrandIcon name={glyph.name as FaBrandName} size={size} color={color} />;
  if (glyph.style === 'solid' && glyph.name in solid)
    return <FaIcon name={glyph.name as FaSolidName} size={size} color={color} />;
  return null;
}
