import {
  CardStyleInterpolators,
  type StackCardStyleInterpolator,
} from '@react-navigation/stack';

/** The transitions a route may ask for by name in its `transition` parameter. */
export const transitionStyles: Record<string, StackCardStyleInterpolator> = {
  forHorizontal: CardStyleInterpolators.forHorizontalIOS,
  forVertical: CardStyleInterpolators.forVerticalIOS,
  forFade: CardStyleInterpolators.forFadeFromCenter,
  forFadeFromBottomAndroid: CardStyleInterpolators.forFadeFromBottomAndroid,
  forNoAnimation: CardStyleInterpolators.forNoAnimation,
};
