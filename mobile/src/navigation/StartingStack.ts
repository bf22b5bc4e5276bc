import type {RouteName} from './RootStackParamList';

/** A stack to start the navigator with, bottom first. */
export interface StartingStack {
  index?: number;
  routes: {name: RouteName; params?: object}[];
}
