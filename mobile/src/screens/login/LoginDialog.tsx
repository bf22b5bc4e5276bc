import React, {useState} from 'react';
import {useVeskSelector} from '@/store/useVeskSelector';
import {lazyComponent} from '@/widgets/lazyComponent';

const Dialog = lazyComponent(() =>
  import('./Login').then(module => module.Login),
);

/**
 * The sign-in dialog (Login) over the whole app. Its code is fetched the first time someone is asked to sign in;
 * from then on the dialog stays mounted, as Login expects.
 */
export function LoginDialog() {
  const asked = useVeskSelector(state => state.loginVisible);
  const [opened, setOpened] = useState(asked);
  if (asked && !opened) {
    setOpened(true);
  }
  return opened ? <Dialog /> : null;
}
