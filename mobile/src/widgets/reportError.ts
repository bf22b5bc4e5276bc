import {Platform} from 'react-native';
import {VeskGlobal} from '@/config/VeskGlobal';
import {LogApi} from '@/services/LogApi';

/** A screen that threw: to the console, and on phones, where nobody reads the console, to the remote log. */
export function reportError(error: unknown, where: string): void {
  console.error(`${where}:`, error);
  if (Platform.OS === 'web') {
    return;
  }
  const message =
    error instanceof Error
      ? `${error.name}: ${error.message}\n${error.stack ?? ''}`
      : String(error);
  const phone = VeskGlobal.store?.getState().userInfo.Cellphone ?? '';
  LogApi.save({
    Phone: phone,
    Type: 'ScreenError',
    Message: `${where}: ${message}`,
  }).catch(() => undefined);
}
