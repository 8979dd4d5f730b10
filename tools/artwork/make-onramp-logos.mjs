// Draws the buy providers' and payment methods' logos that the stand-in's
// image host serves, as small flat SVGs of our own (no maker's artwork):
// one round badge per name with a simple mark. Run:
//   node tools/artwork/make-onramp-logos.mjs
// and commit what it writes under stand-in/artwork/.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../stand-in/artwork');

const badge = (fill, marks) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">` +
  `<circle cx="16" cy="16" r="16" fill="${fill}"/>${marks}</svg>\n`;

const LOGOS = {
  'onramp-providers': {
    // A link of two rings.
    'stripe-link': badge(
      '#635BFF',
      '<circle cx="12.5" cy="16" r="5" fill="none" stroke="#FFFFFF" stroke-width="2.4"/>' +
        '<circle cx="19.5" cy="16" r="5" fill="none" stroke="#FFFFFF" stroke-width="2.4"/>',
    ),
    // An arrow straight up over a base line.
    'btc-direct': badge(
      '#F7931A',
      '<path d="M16 7l6 7h-4v6h-4v-6h-4z" fill="#FFFFFF"/><rect x="9" y="22.5" width="14" height="2.5" rx="1.2" fill="#FFFFFF"/>',
    ),
    // Two crossing strokes.
    transak: badge(
      '#0364FF',
      '<path d="M9 10h14M16 10v13" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" fill="none"/>' +
        '<circle cx="22" cy="21" r="2.5" fill="#7FD1FF"/>',
    ),
    // A crescent and a star.
    moonshot: badge(
      '#1B1F3B',
      '<path d="M19 8a9 9 0 1 0 5 15a7 7 0 1 1-5-15z" fill="#FFD84D"/>' +
        '<path d="M22 9l.9 2 2.1.3-1.6 1.4.5 2.1-1.9-1.1-1.9 1.1.5-2.1-1.6-1.4 2.1-.3z" fill="#FFFFFF"/>',
    ),
  },
  'payment-methods': {
    // A card with its stripe and chip.
    'credit-debit-card': badge(
      '#2F80ED',
      '<rect x="6.5" y="10" width="19" height="13" rx="2" fill="#FFFFFF"/>' +
        '<rect x="6.5" y="13" width="19" height="2.5" fill="#1B3A6B"/><rect x="9" y="18" width="5" height="2.5" rx="0.6" fill="#F2C94C"/>',
    ),
    // A leaf over a phone's outline.
    'apple-pay': badge(
      '#000000',
      '<rect x="10.5" y="6.5" width="11" height="19" rx="2.5" fill="none" stroke="#FFFFFF" stroke-width="1.8"/>' +
        '<path d="M16 18c-2.5 0-3.5-2-3-3.8 1.8-.2 3 .8 3 2.3 0-1.5 1.2-2.5 3-2.3.5 1.8-.5 3.8-3 3.8z" fill="#FFFFFF"/>',
    ),
    // Four coloured arcs.
    'google-pay': badge(
      '#FFFFFF',
      '<path d="M16 8a8 8 0 0 1 8 8" stroke="#4285F4" stroke-width="3" fill="none"/>' +
        '<path d="M24 16a8 8 0 0 1-8 8" stroke="#34A853" stroke-width="3" fill="none"/>' +
        '<path d="M16 24a8 8 0 0 1-8-8" stroke="#FBBC05" stroke-width="3" fill="none"/>' +
        '<path d="M8 16a8 8 0 0 1 8-8" stroke="#EA4335" stroke-width="3" fill="none"/>',
    ),
    // A bank: a roof, columns and a step.
    'sepa-bank-transfer': badge(
      '#10306B',
      '<path d="M16 7l9 5H7z" fill="#FFCC00"/><rect x="9" y="13.5" width="2.5" height="7" fill="#FFFFFF"/>' +
        '<rect x="14.75" y="13.5" width="2.5" height="7" fill="#FFFFFF"/><rect x="20.5" y="13.5" width="2.5" height="7" fill="#FFFFFF"/>' +
        '<rect x="7" y="21.5" width="18" height="2.5" fill="#FFCC00"/>',
    ),
    // A rounded square with a dot and a bar.
    ideal: badge(
      '#CC0066',
      '<rect x="8" y="8" width="16" height="16" rx="3" fill="#FFFFFF"/>' +
        '<circle cx="12.5" cy="12.5" r="2" fill="#CC0066"/><rect x="11" y="15.5" width="3" height="6" fill="#CC0066"/>' +
        '<path d="M16.5 11h2.5a5 5 0 0 1 0 10.5h-2.5z" fill="#CC0066"/>',
    ),
  },
};

for (const [folder, logos] of Object.entries(LOGOS)) {
  const dir = path.join(ROOT, folder);
  mkdirSync(dir, { recursive: true });
  for (const [name, svg] of Object.entries(logos)) writeFileSync(path.join(dir, `${name}.svg`), svg);
  console.log(`${folder}: ${Object.keys(logos).length} logos`);
}
