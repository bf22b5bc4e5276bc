import {useIsFocused} from '@react-navigation/native';
import React, {useState, type ReactNode} from 'react';

/**
 * Draws a screen from the first time it is shown. A stack that starts deep (a link to a product, a reload)
 * holds screens under the top one; each is created when the customer first comes back to it, so that the
 * page opened is the only one drawn and read at start.
 */
export function DrawnWhenShown({children}: {children: ReactNode}) {
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  if (focused && !shown) {
    setShown(true);
  }
  return shown ? <>{children}</> : null;
}
