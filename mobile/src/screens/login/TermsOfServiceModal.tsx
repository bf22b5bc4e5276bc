import React from 'react';
import {useBrowserBack} from '@/platform/useBrowserBack';
import {TermsOfService} from './TermsOfService';
import {DialogModal} from '@/widgets/DialogModal';

interface Props {
  visible: boolean;
  close: () => void;
}

/** The terms page over the login dialog; its back arrow (and the platform's back) closes it again. */
export function TermsOfServiceModal({visible, close}: Props) {
  useBrowserBack(visible, close);
  return (
    <DialogModal
      label="服务条款"
      visible={visible}
      animationType="slide"
      onRequestClose={close}>
      <TermsOfService close={close} />
    </DialogModal>
  );
}
