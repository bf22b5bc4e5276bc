import type DeviceInfoModule from 'react-native-device-info';

// The native module is looked up on the first question, not when a payment screen is first drawn.
const deviceInfo = (): typeof DeviceInfoModule =>
  require('react-native-device-info').default;

export class VeskDeviceInfo {
  /** The phone's current IP address, as text. */
  static getIpAddress(): Promise<string> {
    return deviceInfo().getIpAddress();
  }
}
