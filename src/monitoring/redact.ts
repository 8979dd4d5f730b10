// What of the user's data may leave the app with a report: nothing that names
// their keys, addresses or history. Addresses travel in request paths and
// queries, so every address a report keeps is cut down here first.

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
  const path = location
    .slice(origin.length)
    .split('/')
    .map((segment) => (isAddressLike(decoded(segment)) ? REDACTED_SEGMENT : segment))
    .join('/');
  return `${origin}${path}${query === null ? '' : `?${redactQuery(query)}`}`;
}

/** Every URL inside a text ("GET https://…"), redacted; the rest of the text stays. */
export function redactUrlsIn(text: string): string {
  return text.replace(/[a-z][a-z0-9+.-]*:\/\/\S+/gi, (url) => redactUrl(url));
}
