import React, {useLayoutEffect, useState, useSyncExternalStore} from 'react';
import {Modal} from 'react-native';
import type {DialogModalProps} from './DialogModal';

// The dialogs shown, in the order they opened: react-native-web traps focus in the newest one only.
let shown: object[] = [];
const listeners = new Set<() => void>();
const publish = (next: object[]) => {
  shown = next;
  listeners.forEach(listener => listener());
};
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/**
 * A modal that names its dialog, and hides a dialog covered by a newer one from screen readers: react-native-web
 * leaves the covered one marked modal with no dialog role, which reads as two dialogs at once. The newest dialog
 * traps focus, closes on Escape through `onRequestClose`, and hands focus back to where it was once it is gone.
 */
export function DialogModal({
  label,
  visible = true,
  ...modal
}: DialogModalProps) {
  const [self] = useState(() => ({}));
  useLayoutEffect(() => {
    if (!visible) {
      return undefined;
    }
    publish([...shown, self]);
    return () => publish(shown.filter(dialog => dialog !== self));
  }, [self, visible]);
  const covered = useSyncExternalStore(
    subscribe,
    () => shown.includes(self) && shown.at(-1) !== self,
  );
  return (
    <Modal
      {...modal}
      visible={visible}
      accessibilityLabel={label}
      aria-hidden={covered || undefined}
    />
  );
}
