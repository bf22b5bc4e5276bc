import {Request} from './Request';

export class QiNiuApi {
  /** The upload token for the object-storage upload client. */
  static getToken() {
    return Request.get<string>('/api/Qiniu/GetToken');
  }
}
