// Block-explorer pages. Their templates come from the backend's coin records,
// so the value put in is percent-encoded and only an https page ever opens.
import { isHttpsUrl, openBrowser } from './helpers';

export const TXHASH_MARK = '<txhash>';
export const ADDRESS_MARK = '<address>';

/** The template with its first mark replaced by the percent-encoded value. */
export function explorerUrl(template: string, mark: string, value: string | undefined): string {
  return template.replace(mark, () => encodeURIComponent(value ?? ''));
}

/** The explorer page to show, or undefined when there is no template or the filled one is not https. */
export function explorerLink(
  template: string | undefined | null,
  mark: string,
  value: string | undefined,
): string | undefined {
  if (!template) return undefined;
  const url = explorerUrl(template, mark, value);
  return isHttpsUrl(url) ? url : undefined;
}

/** Opens an explorer page in the in-app browser; anything but an https address opens nothing. */
export async function openExplorer(url: string | undefined, authentication?: boolean): Promise<boolean> {
  if (!url || !isHttpsUrl(url)) return false;
  await openBrowser(url, authentication);
  return true;
}
