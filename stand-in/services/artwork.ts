// The stand-in's own pictures, drawn once by tools/artwork/make-stand-in-art.mjs
// and committed under stand-in/artwork: coin logos, the avatar bucket's
// objects, the synced devices' NFT media and the demo notifications' pictures.
// Read once at start; a name outside the committed set is simply unknown.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { StandIn } from '../server';
import { withExplorerOrigin } from './backend-fixtures';

const ROOT = path.resolve(__dirname, '../artwork');

function readFolder(folder: string): ReadonlyMap<string, Buffer> {
  const files = new Map<string, Buffer>();
  for (const name of readdirSync(path.join(ROOT, folder))) {
    if (name.endsWith('.png')) files.set(name, readFileSync(path.join(ROOT, folder, name)));
  }
  return files;
}

export const ARTWORK = {
  coins: readFolder('coins'),
  avatars: readFolder('avatars'),
  media: readFolder('media'),
};

/** A committed picture as a PNG answer, with the headers an image host sends. */
export function pngAnswer(body: Buffer, extra: Record<string, string> = {}) {
  return {
    status: 200,
    body,
    headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=3600', ...extra },
  };
}

/**
 * A coin record's logo addresses on the image host: the drawn logo in its two
 * sizes when the coin has one, else the host's lettered SVG.
 */
export function coinLogoUrl(symbol: string, imagesBase: string): { png64?: string; svg?: string; png?: string } {
  const name = symbol.toLowerCase().replace(/[^a-z0-9]/g, '');
  return ARTWORK.coins.has(`${name}.png`)
    ? { png64: `${imagesBase}/coins/${name}-64.png`, png: `${imagesBase}/coins/${name}.png` }
    : { svg: `${imagesBase}/coins/${name || 'coin'}.svg` };
}

/** The records (a map or list of coin records, or one) with their logo addresses. */
export function withCoinLogos<T>(records: T, imagesBase: string): T {
  const one = (record: unknown) =>
    record && typeof record === 'object' && typeof (record as { symbol?: unknown }).symbol === 'string'
      ? { ...record, logoUrl: coinLogoUrl((record as { symbol: string }).symbol, imagesBase) }
      : record;
  if (Array.isArray(records)) return records.map(one) as T;
  if (records && typeof records === 'object' && !('symbol' in records))
    return Object.fromEntries(Object.entries(records).map(([id, record]) => [id, one(record)])) as T;
  return one(records) as T;
}

/** Coin records as the services answer them: explorer pages and logos on the stand-in's own listeners. */
export function servedCoins<T>(records: T, app: StandIn): T {
  return withCoinLogos(withExplorerOrigin(records, app.httpsUrl()), `${app.url()}/images`);
}
