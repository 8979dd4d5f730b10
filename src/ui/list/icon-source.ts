import { isValidElement, type ReactElement } from 'react';

import type { Drawing, GlyphName } from '../icons';

/** What an icon prop may hold: a glyph name, a drawing of the icon set, or an element shown as it is. */
export type IconSource = GlyphName | Drawing | ReactElement | null | undefined;

export type IconKind =
  | { kind: 'element'; element: ReactElement }
  | { kind: 'glyph'; name: GlyphName }
  | { kind: 'drawing'; Drawing: Drawing }
  | { kind: 'none' };

/** Sorts an icon prop into the form it is drawn in; anything else draws nothing. */
export function iconKind(icon: unknown): IconKind {
  if (isValidElement(icon)) return { kind: 'element', element: icon };
  if (typeof icon === 'string' && icon !== '') return { kind: 'glyph', name: icon as GlyphName };
  if (typeof icon === 'function') return { kind: 'drawing', Drawing: icon as Drawing };
  // Memoised and forwarded components are objects with a React type tag.
  if (typeof icon === 'object' && icon !== null && '$$typeof' in icon)
    return { kind: 'drawing', Drawing: icon as Drawing };
  return { kind: 'none' };
}
