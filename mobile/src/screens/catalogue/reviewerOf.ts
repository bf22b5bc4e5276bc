import {VeskSettings} from '@/config/VeskSettings';
import type {Review} from '@veldrun/contract';

const defaultAvatar = () => VeskSettings.imageHost + 'images/pj_tx.png';

/**
 * Avatar and name to show for a review. An imitated review (when the caller honours the flag) shows the
 * default avatar and `UserKeyName`; a reviewer without a picture gets the default avatar.
 */
export function reviewerOf(
  review: Review,
  honourImitation: boolean,
): {avatar: string; name: string} {
  if (honourImitation && review.IsImitate === true) {
    return {avatar: defaultAvatar(), name: review.UserKeyName ?? ''};
  }
  const profile = review.AppraiseCustomerDto?.appraiseProperyDto;
  return {
    avatar: profile?.HeadPortrait || defaultAvatar(),
    name: profile?.Nickname ?? '',
  };
}
