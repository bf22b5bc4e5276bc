import React from 'react';
import {Modal} from 'react-native';
import {useBrowserBack} from '@/platform/useBrowserBack';
import {TermsOfService} from './TermsOfService';

interface Props {
  visible: boolean;
  close: () => void;
}

/** The terms page over the login dialog; its back arrow (and the platform's back) closes it again. */
export function TermsOfServiceModal({visible, close}: Props) {
  useBrowserBack(visible, close);
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={close}>
      <TermsOfService close={close} />
    </Modal>
  );
}
