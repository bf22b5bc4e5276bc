import {VeskGlobal} from '@/config/VeskGlobal';
import {registerPush} from '@/platform/registerPush';
import {LoginApi} from '@/services/LoginApi';
import {VeskStorage} from '@/services/VeskStorage';
import {VeskActions} from '@/store/VeskActions';

/**
 * Restores the signed-in customer from the saved token. A token the server refuses is dropped silently, and
 * so is one whose customer could not be set up (a push call that throws counts as a refusal).
 */
export async function restoreCustomer(): Promise<void> {
  try {
    const customer = await LoginApi.getUserInfo();
    if (!customer?.KeyId) {
      VeskStorage.remove('token');
      return;
    }
    registerPush(customer);
    VeskGlobal.store?.dispatch(VeskActions.userInfoLoaded(customer));
    VeskGlobal.store?.dispatch(VeskActions.cartTotleRequest());
  } catch {
    VeskStorage.remove('token');
  }
}
