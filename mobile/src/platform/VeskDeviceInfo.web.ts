/**
 * A page cannot learn its device's address; the WeChat channel only needs some client address, so the
 * browser build answers the loopback address. The sandbox cashier does not check it.
 */
export class VeskDeviceInfo {
  static getIpAddress(): Promise<string> {
    return Promise.resolve('127.0.0.1');
  }
}
