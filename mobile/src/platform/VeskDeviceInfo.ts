import DeviceInfo from 'react-native-device-info';

export class VeskDeviceInfo {
  /** The phone's current IP address, as text. */
  static getIpAddress(): Promise<string> {
    return DeviceInfo.getIpAddress();
  }
}
