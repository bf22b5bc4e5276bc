import {act} from '@testing-library/react-native';
import type {RouteName} from '@/navigation/RootStackParamList';
import {LoginApi} from '@/services/LoginApi';
import {VeskActions} from '@/store/VeskActions';
import {renderScreen, type RenderScreenOptions} from './renderScreen';
import {signInAs} from './signInAs';

/**
 * Signs a phone in on the reference server, shows a route on a fresh app and puts the server's customer record
 * into the store, as the app holds it once the session is restored.
 */
export async function renderSignedIn(
  phone: string,
  route: RouteName,
  options: RenderScreenOptions = {},
) {
  const token = await signInAs(phone);
  const customer = await LoginApi.getUserInfo();
  const app = await renderScreen(route, options);
  await act(async () => {
    app.store.dispatch(VeskActions.userInfoLoaded(customer));
  });
  return {...app, token, customer};
}
