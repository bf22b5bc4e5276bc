import type {Dispatch} from 'redux';
import type {ServerConfiguration} from '@veldrun/contract';
import {LoginApi} from '@/services/LoginApi';
import {VeskActions} from '@/store/VeskActions';
import {useVeskSelector} from '@/store/useVeskSelector';

/**
 * The server's configuration (the customer-service number, the refund switch), read once at start-up into the
 * store. After a sign-out it stays empty until the app is started again.
 */
export const configurationQueries = {
  /** Loads it into the store; a failure leaves the empty configuration in place. */
  async load(dispatch: Dispatch): Promise<void> {
    try {
      const configuration = await LoginApi.getConfigure();
      if (Object.keys(configuration).length > 0) {
        dispatch(VeskActions.toConfigure(configuration));
      }
    } catch {
      // No configuration: no hotline to dial and no refund button, nothing else changes.
    }
  },

  /** The configuration as the store holds it (an empty record before it came). */
  useConfiguration(): ServerConfiguration {
    return useVeskSelector(state => state.toConfigure);
  },
};
