/** A Font Awesome glyph held as data (payment types carry one), drawn by `GlyphIcon`. */
export interface IconGlyph {
  style: 'regular' | 'solid' | 'brands';
  name: string;
}
