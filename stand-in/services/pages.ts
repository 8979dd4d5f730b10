// The maker's web pages that the app opens in its in-app browser, on the
// stand-in's https listener: plain HTML documents, one per page, and a 404
// page for any other address.
import type { StandInResponse } from '../core/http';
import type { StandIn } from '../server';

const PAGES: Record<string, { title: string; body: string }> = {
  terms: {
    title: 'Terms & Conditions',
    body: 'These terms govern the use of the PELMAR app and the TAVO device. This page stands in for the maker’s own.',
  },
};

/** A plain page; the title and text are escaped. */
export function page(status: number, title: string, body: string): StandInResponse {
  return html(status, escapeHtml(title), escapeHtml(body));
}

function html(status: number, title: string, body: string): StandInResponse {
  const text = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body><h1>${title}</h1><p>${body}</p></body></html>`;
  return {
    status,
    body: Buffer.from(text, 'utf8'),
    headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
  };
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function installPages(app: StandIn): void {
  // The block explorer the coins' templates point at: one page per address or transaction.
  app.secureRoute('GET', '/explorer/*', (req): StandInResponse => {
    const match = /^(address|tx)\/([^/]+)$/.exec(req.params['*']);
    if (!match) return html(404, 'Not found', 'There is no such page.');
    const value = escapeHtml(decodeURIComponent(match[2]));
    return html(200, match[1] === 'tx' ? 'Transaction' : 'Address', value);
  });
  app.secureRoute('GET', '/pages/*', (req): StandInResponse => {
    const page = Object.prototype.hasOwnProperty.call(PAGES, req.params['*']) ? PAGES[req.params['*']] : undefined;
    return page ? html(200, page.title, page.body) : html(404, 'Not found', 'There is no such page.');
  });
}
