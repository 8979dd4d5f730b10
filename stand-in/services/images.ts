// The maker's image host under /images/: a logo for every name under its four
// folders ("coins/", "tokens/", "payment-methods/", "onramp-providers/"),
// each a small SVG with the name's first letter, and the coins drawn for the
// stand-in as PNGs (see artwork.ts). Anything else is a 404.
import type { StandInResponse } from '../core/http';
import type { StandIn } from '../server';
import { onrampLogo } from './onramp-logos';
import { ARTWORK, pngAnswer } from './artwork';

export const IMAGES_BASE = '/images';
export const IMAGE_FOLDERS = ['coins', 'tokens', 'payment-methods', 'onramp-providers'] as const;

const NAME = /^[A-Za-z0-9._@-]{1,120}\.svg$/;

export function logoSvg(name: string): string {
  const letter = (/[A-Za-z0-9]/.exec(name)?.[0] ?? '?').toUpperCase();
  return `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32"><circle cx="16" cy="16" r="16" fill="#2F80ED"/><text x="16" y="21" font-family="sans-serif" font-size="14" text-anchor="middle" fill="#FFFFFF">${letter}</text></svg>`;
}

export function installImages(app: StandIn): void {
  app.route('GET', `${IMAGES_BASE}/:folder/:name`, (req): StandInResponse => {
    const { folder, name } = req.params;
    const drawn = folder === 'coins' ? ARTWORK.coins.get(name) : undefined;
    if (drawn) return pngAnswer(drawn);
    if (!(IMAGE_FOLDERS as readonly string[]).includes(folder) || !NAME.test(name)) {
      return { status: 404, body: 'Not found', headers: { 'Content-Type': 'text/plain' } };
    }
    return {
      status: 200,
      body: onrampLogo(folder, name) ?? logoSvg(name),
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' },
    };
  });
}
