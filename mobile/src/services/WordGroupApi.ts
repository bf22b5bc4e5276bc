import {Request} from './Request';
import type {ReviewTag} from './types';

export class WordGroupApi {
  static list() {
    return Request.get<ReviewTag[]>('/api/word-group/all');
  }
}
