import {Platform} from 'react-native';
import {LogApi} from '@/services/LogApi';
import type {Customer} from '@veldrun/contract';
import {VeskPush} from '@/platform/VeskPush';

/**
 * Registers the signed-in customer with the push service under the phone number, and reports the alias
 * outcome as a remote log (not waited for, failures ignored). Errors of the push calls reach the caller.
 */
export function registerPush(customer: Customer): void {
  const phone = customer.Cellphone ?? '';
  VeskPush.init();
  VeskPush.setAlias(phone, outcome => {
    LogApi.save({
      Phone: phone,
      Type: 'JPushModule',
      Message: JSON.stringify(outcome),
    }).catch(() => undefined);
  });
  if (Platform.OS === 'ios') {
    VeskPush.setBadge(0);
  }
}
