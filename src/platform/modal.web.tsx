import { useEffect, useState, useSyncExternalStore } from 'react';
import { Modal as PageModal, type ModalProps } from 'react-native';

export type { ModalProps } from 'react-native';

// The shown modals, the oldest first; the newest is the dialog the user is in.
let shown: readonly object[] = [];
const listeners = new Set<() => void>();

function setShown(next: readonly object[]): void {
  shown = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The browser's modal. One that another covers (a list opened from a field of a sheet, an alert
 * over a form) loses its dialog role but stays marked modal, which a screen reader cannot make
 * sense of: a covered modal is made inert instead, out of the reader's, the keyboard's and the
 * pointer's reach until the one over it closes.
 */
export function Modal({ visible = true, ...props }: ModalProps) {
  const [self] = useState(() => ({}));
  useEffect(() => {
    if (!visible) return undefined;
    setShown([...shown, self]);
    return () => setShown(shown.filter((one) => one !== self));
  }, [visible, self]);
  const covered = useSyncExternalStore(subscribe, () => {
    const at = shown.indexOf(self);
    return at >= 0 && at < shown.length - 1;
  });
  // react-native-web hands `inert` on to the modal's own element, the one marked modal.
  return <PageModal visible={visible} {...props} {...(covered ? ({ inert: true } as object) : undefined)} />;
}
