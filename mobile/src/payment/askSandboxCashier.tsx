import React from 'react';
import RootSiblings from 'react-native-root-siblings';
import {SandboxCashier, type CashierDetails} from './SandboxCashier';

/** Shows the sandbox cashier over the whole app and completes with the customer's decision. */
export function askSandboxCashier(details: CashierDetails): Promise<'pay' | 'cancel'> {
  return new Promise(resolve => {
    const sheet: RootSiblings = new RootSiblings(
      (
        <SandboxCashier
          {...details}
          decide={decision => {
            sheet.destroy();
            resolve(decision);
          }}
        />
      ),
    );
  });
}
