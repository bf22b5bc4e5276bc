import {SignedText} from '@veldrun/contract';
import {Request} from './Request';

export class QiNiuApi {
  /** The upload token for the object-storage upload client. */
  static getToken() {
    return Request.get('/api/Qiniu/GetToken', undefined, SignedText);
  }
}
