/*
 * Reads the review tags with one GET, handing Request the array schema.
 */
import {ReviewTag, Type} from '@veldrun/contract';
import {Request} from './Request';

const reviewTags = Type.Array(ReviewTag);

export class WordGroupApi {
  static list() {
    return Request.get('/api/word-group/all', undefined, reviewTags);
  }
}
