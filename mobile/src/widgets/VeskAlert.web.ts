import type {AlertButton} from 'react-native';
import {AlertHost} from './AlertHost';

// react-native-web's Alert draws nothing, so browsers get the in-app host.
export class VeskAlert {
  /** A system alert with named buttons; returns at once. */
  static alert(title: string, message: string, buttons: AlertButton[]): void {
    AlertHost.show(title, message, buttons);
  }
}
