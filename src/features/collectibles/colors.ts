// The collectible screen darkens the colour it takes from an NFT, so white
// texts stay readable over it.

const HEX_DIGITS = /^[0-9a-f]+/i;

function channel(text: string): number | null {
  const digits = HEX_DIGITS.exec(text)?.[0];
  return digits === undefined ? null : parseInt(digits, 16);
}

/** A "#rrggbb" or "#rrggbbaa" colour darkened by `factor`; other texts as the rules below say. */
export function darkenSolidColor(color: string | null | undefined, fallback: string, factor = 0.38): string {
  if (!color || color === 'transparent') return fallback;
  if (!color.startsWith('#')) return color;
  const rest = color.slice(1);
  if (rest.length !== 6 && rest.length !== 8) return fallback;
  const out: string[] = [];
  for (let at = 0; at < 6; at += 2) {
    const value = channel(rest.slice(at, at + 2));
    if (value === null) return fallback;
    const darkened = Math.min(255, Math.max(0, Math.floor(value * (1 - factor) + 0.5)));
    out.push(darkened.toString(16).padStart(2, '0'));
  }
  return `#${out.join('')}`;
}
