// Record URIs of the app's own scheme, read and written as generic URIs
// (RFC 3986). Written by hand rather than through the platform URL class:
// that class lower-cases and percent-encodes the user part, which would
// change a token contract's letter case and encode its "@".
import type { CoinId } from './identifiers';

export const KOLVEX_SCHEME = 'kolvex';

export interface UriParts {
  scheme?: string;
  userinfo?: string;
  host?: string;
  port?: string;
  path: string;
  query?: string;
  fragment?: string;
}

const URI_PATTERN = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#([\s\S]*))?$/;

export function parseUri(text: string): UriParts {
  const match = URI_PATTERN.exec(text);
  // The pattern matches every text; the guard only satisfies the type checker.
  if (!match) return { path: text };
  const [, scheme, authority, path, query, fragment] = match;
  const parts: UriParts = { scheme, path, query, fragment };
  if (authority !== undefined) {
    let hostPort = authority;
    const at = authority.indexOf('@');
    if (at >= 0) {
      parts.userinfo = authority.slice(0, at);
      hostPort = authority.slice(at + 1);
    }
    const port = /:(\d*)$/.exec(hostPort);
    if (port && !hostPort.endsWith(']')) {
      parts.port = port[1];
      hostPort = hostPort.slice(0, port.index);
    }
    parts.host = hostPort;
  }
  return parts;
}

/** Removes "." and ".." segments from a path. */
function removeDotSegments(path: string): string {
  const output: string[] = [];
  let input = path;
  while (input.length > 0) {
    if (input.startsWith('../')) input = input.slice(3);
    else if (input.startsWith('./')) input = input.slice(2);
    else if (input.startsWith('/./')) input = input.slice(2);
    else if (input === '/.') input = '/';
    else if (input.startsWith('/../')) {
      input = input.slice(3);
      output.pop();
    } else if (input === '/..') {
      input = '/';
      output.pop();
    } else if (input === '.' || input === '..') input = '';
    else {
      const next = input.indexOf('/', input.startsWith('/') ? 1 : 0);
      const segment = next < 0 ? input : input.slice(0, next);
      output.push(segment);
      input = next < 0 ? '' : input.slice(next);
    }
  }
  return output.join('');
}

export function serializeUri(parts: UriParts): string {
  let out = '';
  if (parts.scheme !== undefined) out += `${parts.scheme}:`;
  const hasAuthority = parts.host !== undefined;
  if (hasAuthority) {
    out += '//';
    if (parts.userinfo !== undefined) out += `${parts.userinfo}@`;
    out += parts.host;
    if (parts.port !== undefined) out += `:${parts.port}`;
  }
  let path = parts.path;
  if (path.startsWith('/') || (hasAuthority && path !== '')) path = removeDotSegments(path);
  if (hasAuthority && path !== '' && !path.startsWith('/')) path = `/${path}`;
  out += path;
  if (parts.query !== undefined) out += `?${parts.query}`;
  if (parts.fragment !== undefined) out += `#${parts.fragment}`;
  return out;
}

export interface KolvexUri {
  scheme: string | undefined;
  /** The coin identity, or for a token its contract address, "@" and the identity. */
  coinId: CoinId;
  /** The path segments after the identity, starting with "/". */
  path: string;
  /** The contract address of a token; absent for a coin. */
  tokenAddress?: string;
}

export function parseKolvexURI(uri: string): KolvexUri {
  const parts = parseUri(uri);
  const host = parts.host ?? '';
  const result: KolvexUri = {
    scheme: parts.scheme,
    coinId: parts.userinfo !== undefined ? `${parts.userinfo}@${host}` : host,
    path: parts.path,
  };
  if (parts.userinfo !== undefined) result.tokenAddress = parts.userinfo;
  return result;
}

/** The URI without its user part: a token's wallet or account id gives its chain's. */
export function createParentURI(uri: string): string {
  const parts = parseUri(uri);
  delete parts.userinfo;
  return serializeUri(parts);
}

/** The URI with the contract address as its user part; nothing for an empty URI. */
export function createTokenUri(uri: string | null | undefined, contractAddress: string): string | undefined {
  if (!uri) return undefined;
  const parts = parseUri(uri);
  parts.userinfo = contractAddress;
  return serializeUri(parts);
}

/**
 * Joins base and path with exactly one "/" between them. Query and fragment
 * are dropped unless dropQueryAndFragment is false.
 */
export function concatURI(base = '/', path = '', dropQueryAndFragment = true): string {
  const left = (base === '' ? '/' : base).replace(/\/+$/, '');
  const right = path.replace(/^\/+/, '');
  const parts = parseUri(`${left}/${right}`);
  if (dropQueryAndFragment) {
    delete parts.query;
    delete parts.fragment;
  }
  return serializeUri(parts);
}
