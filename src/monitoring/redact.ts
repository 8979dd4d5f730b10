// What of the user's data may leave the app with a report: nothing that names
// their keys, addresses, ENS names or history. Addresses and names travel in
// request paths and queries, so every one a report keeps is cut down here first.

/** What an address-like path segment becomes. */
export const REDACTED_SEGMENT = ':redacted';

/**
 * A path segment that may be an address, a key or a transaction hash: hex
 * of 32 digits or more (with or without "0x"), or a run of 25 letters and
 * digits holding at least one digit (base58 and bech32 addresses, extended
 * keys). Coin identities, route names and sync ids stay readable.
 */
export function isAddressLike(segment: string): boolean {
  if (/^(0x)?[0-9a-f]{32,}$/i.test(segment)) return true;
  return /^[A-Za-z0-9]{25,}$/.test(segment) && /\d/.test(segment);
}

// The name lookups put the ENS name itself in the path: ".../ens/address/friend.eth".
const NAME_LOOKUPS = new Set(['address', 'avatar']);

/** True for the segment after "ens/address/" or "ens/avatar/", or any segment that reads as an ENS name. */
function isEnsName(segments: readonly string[], index: number): boolean {
  if (index >= 2 && segments[index - 2] === 'ens' && NAME_LOOKUPS.has(segments[index - 1]) && segments[index] !== '')
    return true;
  return /\.eth$/i.test(segments[index]);
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The query with its names kept and every value dropped: "a=1&b" gives "a=&b". */
export function redactQuery(query: string): string {
  if (query === '') return '';
  return query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      return eq < 0 ? pair : `${pair.slice(0, eq)}=`;
    })
    .join('&');
}

/**
 * A URL (absolute, or a path as the browser history gives it) without its
 * fragment, with every query value dropped and every address-like path
 * segment replaced. Scheme, host and the other segments stay.
 */
export function redactUrl(url: string): string {
  const hash = url.indexOf('#');
  const withoutHash = hash < 0 ? url : url.slice(0, hash);
  const question = withoutHash.indexOf('?');
  const location = question < 0 ? withoutHash : withoutHash.slice(0, question);
  const query = question < 0 ? null : withoutHash.slice(question + 1);
  const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/]*/i.exec(location)?.[0] ?? '';
  const segments = location.slice(origin.length).split('/').map(decoded);
  const path = location
    .slice(origin.length)
    .split('/')
    .map((segment, index) =>
      isAddressLike(segments[index]) || isEnsName(segments, index) ? REDACTED_SEGMENT : segment,
    )
    .join('/');
  return `${origin}${path}${query === null ? '' : `?${redactQuery(query)}`}`;
}

/** Every URL inside a text ("GET https://…"), redacted; the rest of the text stays. */
export function redactUrlsIn(text: string): string {
  return text.replace(/[a-z][a-z0-9+.-]*:\/\/\S+/gi, (url) => redactUrl(url));
}

/** What an address, key or ENS name inside a free text becomes. */
export const REDACTED_WORD = '[redacted]';

/**
 * A free text (a console line) with its URLs redacted and every word that may
 * be an address, a key, a hash or an ENS name replaced; other words stay.
 */
export function redactText(text: string): string {
  return redactUrlsIn(text)
    .replace(/[A-Za-z0-9]{25,}/g, (word) => (isAddressLike(word) ? REDACTED_WORD : word))
    .replace(/[\p{L}\p{N}_-]+(\.[\p{L}\p{N}_-]+)*\.eth\b/giu, REDACTED_WORD);
}
