import {Request} from './Request';
import type {PhoneLog} from './types';

export class LogApi {
  static save(log: PhoneLog) {
    return Request.post<unknown>('/relevant/phone-log', log);
  }
}
