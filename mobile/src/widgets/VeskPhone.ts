import {Linking} from 'react-native';

export class VeskPhone {
  /** Opens the dialler with the number filled in; an empty number does nothing. */
  static call(phone = ''): void {
    if (!phone) {
      return;
    }
    try {
      Linking.openURL('tel:' + phone).catch(() => undefined);
    } catch {
      // A device without a dialler: nothing to offer instead.
    }
  }
}
