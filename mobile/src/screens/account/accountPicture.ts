import {VeskSettings} from '@/config/VeskSettings';

/** A fixed picture of the account pages, by its path on the image host ("my-customer/my-set.png"). */
export function accountPicture(path: string): {uri: string} {
  return {uri: VeskSettings.imageHost + path};
}
