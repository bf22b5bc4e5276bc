import React from 'react';
import RootSiblings from 'react-native-root-siblings';
import {SandboxCashier, type CashierDetails} from './SandboxCashier';

// The cashiers on screen, each with the way to give it up.
const open = new Set<() => void>();

/**
 * Shows the sandbox cashier over the whole app and completes with the customer's decision. A cashier given up
 * (the customer went to another screen) fails, as a wallet app that was left does: the payment ends silently.
 */
export function askSandboxCashier(
  details: CashierDetails,
): Promise<'pay' | 'cancel'> {
  return new Promise((resolve, reject) => {
    const close = () => {
      open.delete(giveUp);
      sheet.destroy();
    };
    const giveUp = () => {
      close();
      reject(new Error('the cashier was left'));
    };
    const sheet: RootSiblings = new RootSiblings(
      <SandboxCashier
        {...details}
        decide={decision => {
          close();
          resolve(decision);
        }}
      />,
    );
    open.add(giveUp);
  });
}

/** Closes every cashier on screen: the screen it was opened over is gone. */
askSandboxCashier.closeAll = () => {
  [...open].forEach(giveUp => giveUp());
};
