export { Icons, type IconKey } from './Icons';
export { Glyph, type GlyphName, type GlyphProps } from './Glyph';
export type { Drawing, DrawingProps } from './drawing';
