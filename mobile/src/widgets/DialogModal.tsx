import React from 'react';
import {Modal, type ModalProps} from 'react-native';

export interface DialogModalProps extends ModalProps {
  /** What the dialog is, read when it opens ("选择地区", "确认付款"). */
  label: string;
}

/**
 * Every dialog of the app opens through here. On phones the system's modal already names, traps and hands
 * back focus, so this is the plain modal; the browser build gives the same behaviour in DialogModal.web.tsx.
 */
export function DialogModal({label: _label, ...modal}: DialogModalProps) {
  return <Modal {...modal} />;
}
