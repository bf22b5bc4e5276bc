import {Alert, type AlertButton} from 'react-native';

export class VeskAlert {
  /** A system alert with named buttons; returns at once. */
  static alert(title: string, message: string, buttons: AlertButton[]): void {
    Alert.alert(title, message, buttons);
  }
}
