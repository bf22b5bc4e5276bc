import Toast from 'react-native-root-toast';
import type RootSiblings from 'react-native-root-siblings';
import {colors} from '@/theme/colors';
import {VeskAlert} from './VeskAlert';

// Toasts share one spot in the centre: the one on screen makes way for the next instead of lying under it.
let showing: RootSiblings | null = null;

export class VeskToast {
  /** A centred toast; without a duration (or with 0) it stays for the long duration. */
  static show(text: string, duration?: number): RootSiblings {
    VeskToast.hide(showing);
    const toast = Toast.show(text, {
      duration: duration || Toast.durations.LONG,
      position: Toast.positions.CENTER,
      shadow: true,
      animation: true,
      // The library dims the whole toast, words included; only its back is see-through, so its words keep
      // their full contrast over any page.
      opacity: 1,
      backgroundColor: colors.toast,
      onHidden: () => {
        if (showing === toast) {
          showing = null;
        }
      },
    });
    showing = toast;
    return toast;
  }

  /** Removes the toast at once; a toast that is already gone is left alone. */
  static hide(toast: RootSiblings | null | undefined): void {
    if (toast) {
      Toast.hide(toast);
      if (showing === toast) {
        showing = null;
      }
    }
  }

  /** "取消" only closes; "确定" closes and then runs the confirm action. */
  static alert(title = '提示', message = '', confirm?: () => void): void {
    VeskAlert.alert(title, message, [
      {text: '取消', style: 'cancel'},
      {text: '确定', onPress: confirm},
    ]);
  }
}
