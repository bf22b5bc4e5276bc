import {VeskToast} from '@/widgets/VeskToast';

const exitWindowMs = 2000;

/**
 * The hardware back rule of the first screen: the first press shows "再按一次退出应用", a second press at most
 * 2000 ms later leaves the app (returns false so the platform closes it). While the stack can go back, the
 * press is left to the navigator.
 */
export function createOnBackAndroid(canGoBack: () => boolean): () => boolean {
  let lastBackPressed = 0;
  return () => {
    if (canGoBack()) {
      return false;
    }
    const now = Date.now();
    if (lastBackPressed !== 0 && lastBackPressed + exitWindowMs >= now) {
      return false;
    }
    lastBackPressed = now;
    VeskToast.show('再按一次退出应用', exitWindowMs);
    return true;
  };
}
