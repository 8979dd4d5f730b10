// The app's modal dialog: the platform's own, with every mounted instance
// kept in one registry so that `closeAllModals` can ask each visible one to
// close (the idle warning does, before it shows).
import { useEffect, useId, useRef } from 'react';
import { Modal as PlatformModal, type ModalProps } from 'react-native';

interface Entry {
  close(): void;
}

const registry = new Map<string, Entry>();

/** Asks every visible dialog presented through `Modal` to close. */
export function closeAllModals(): void {
  for (const entry of [...registry.values()]) entry.close();
}

/** How many dialogs are registered (mounted), for tests. */
export function registeredModalCount(): number {
  return registry.size;
}

function ModalView(props: ModalProps) {
  const id = useId();
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    registry.set(id, {
      close: () => {
        const { visible, onRequestClose } = latest.current;
        // The platform's dialog is visible unless told otherwise.
        if (visible !== false) onRequestClose?.({} as never);
      },
    });
    return () => {
      registry.delete(id);
    };
  }, [id]);
  return <PlatformModal {...props} />;
}

export const Modal = Object.assign(ModalView, { closeAll: closeAllModals });
