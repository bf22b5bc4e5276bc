import type {Dispatch} from 'redux';
import {LoginApi} from '@/services/LoginApi';
import {VeskActions} from '@/store/VeskActions';

/** Loads the server configuration into the store; a failure leaves the empty configuration in place. */
export async function getConfigure(dispatch: Dispatch): Promise<void> {
  try {
    const configuration = await LoginApi.getConfigure();
    if (Object.keys(configuration).length > 0) {
      dispatch(VeskActions.toConfigure(configuration));
    }
  } catch {
    // No configuration: no hotline to dial and no refund button, nothing else changes.
  }
}
