// The browser's popup layer. The web's sheets and dialogs are portals at the
// end of the page, above the app tree, so a layer inside the tree would sit
// under an open sheet. The popup draws in a page-sized layer of its own
// instead, on the dialogs' own level (their z-index 9999), moved to the end of
// the page each time it is raised, so it stands above whatever was open before.
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

/** The z-index of react-native-web's modal layers. */
const DIALOG_LEVEL = 9999;

function createHost(): HTMLDivElement {
  const host = document.createElement('div');
  host.setAttribute('data-layer', 'popup');
  Object.assign(host.style, {
    position: 'fixed',
    top: '0',
    right: '0',
    bottom: '0',
    left: '0',
    zIndex: String(DIALOG_LEVEL),
    pointerEvents: 'none',
    display: 'flex',
  });
  return host;
}

export function PopupLayer({ children, raised }: { children: ReactNode; raised: boolean }) {
  const [host] = useState(createHost);
  useLayoutEffect(() => {
    document.body.appendChild(host);
    return () => host.remove();
  }, [host]);
  useLayoutEffect(() => {
    if (raised) document.body.appendChild(host);
  }, [raised, host]);
  return createPortal(children, host);
}
