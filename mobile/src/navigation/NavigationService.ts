import {
  CommonActions,
  type NavigationContainerRef,
} from '@react-navigation/native';
import {historyFence} from './historyFence';
import {navigateToLowest} from './navigateToLowest';
import type {RootStackParamList, RouteName} from './RootStackParamList';

type Navigator = NavigationContainerRef<RootStackParamList>;

let navigator: Navigator | null = null;

/** Navigation for code without a navigator of its own: the root, the headers, the tab bar, the login dialog. */
export class NavigationService {
  static setTopLevelNavigator(instance: Navigator | null): void {
    navigator = instance;
  }

  static navigate<Name extends RouteName>(
    name: Name,
    params?: RootStackParamList[Name],
  ): void {
    if (navigator?.isReady()) {
      navigator.dispatch(
        navigateToLowest(navigator.getRootState(), name, params ?? undefined),
      );
    }
  }

  /** Whether the stack has a screen to go back to (the back button leaves such a press to the navigator). */
  static canGoBack(): boolean {
    return navigator?.isReady() ? navigator.canGoBack() : false;
  }

  /** Replaces the whole stack by one fresh screen of the route. */
  static resetDispatch(name: RouteName): void {
    if (navigator?.isReady()) {
      navigator.dispatch(
        CommonActions.reset({
          index: 0,
          routes: [{name, params: {pageIndex: 0}}],
        }),
      );
    }
  }

  /**
   * `resetDispatch`, and in a browser the back button cannot return to the pages before either: for the ends
   * after which they must not come back (a request sent, a customer signed out).
   */
  static startOver(name: RouteName): void {
    if (navigator?.isReady()) {
      historyFence.raise();
      NavigationService.resetDispatch(name);
    }
  }
}
