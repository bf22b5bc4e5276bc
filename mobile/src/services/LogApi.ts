/*
 * Posts a phone log, decoding the answer with the Unread schema.
 */
import {type PhoneLog, Unread} from '@veldrun/contract';
import {Request} from './Request';

export class LogApi {
  static save(log: PhoneLog) {
    return Request.post('/relevant/phone-log', log, Unread);
  }
}
