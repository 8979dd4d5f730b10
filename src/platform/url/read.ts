// The one reading both builds share: a WHATWG URL class in, the parts that
// decide a link's destination out, and a refusal as null rather than a throw.
import type { WebUrl } from './types';

type UrlClass = new (text: string) => WebUrl;

export function readWith(Url: UrlClass, text: string): WebUrl | null {
  try {
    const { protocol, username, password, hostname, port, href } = new Url(text);
    return { protocol, username, password, hostname, port, href };
  } catch {
    return null;
  }
}
