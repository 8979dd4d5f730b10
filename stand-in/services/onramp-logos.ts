// The buy providers' and payment methods' logos, drawn once by
// tools/artwork/make-onramp-logos.mjs and committed under stand-in/artwork.
// Read once at start; a name outside the committed set has none.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../artwork');
export const ONRAMP_LOGO_FOLDERS = ['onramp-providers', 'payment-methods'] as const;

function readFolder(folder: string): ReadonlyMap<string, string> {
  const dir = path.join(ROOT, folder);
  const files = new Map<string, string>();
  if (!existsSync(dir)) return files;
  for (const name of readdirSync(dir)) {
    if (name.endsWith('.svg')) files.set(name, readFileSync(path.join(dir, name), 'utf8'));
  }
  return files;
}

const LOGOS = new Map(ONRAMP_LOGO_FOLDERS.map((folder) => [folder as string, readFolder(folder)]));

/** The drawn logo of a provider or payment method by its file name ("transak.svg"), if there is one. */
export function onrampLogo(folder: string, name: string): string | undefined {
  return LOGOS.get(folder)?.get(name);
}
