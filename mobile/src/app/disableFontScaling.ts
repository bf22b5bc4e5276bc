import hoistNonReactStatics from 'hoist-non-react-statics';
import React, {type ComponentProps, type ComponentType} from 'react';

type Scalable = ComponentType<{allowFontScaling?: boolean}>;

function withoutFontScaling<C extends Scalable>(Base: C): C {
  const Unscaled = (props: ComponentProps<C>) =>
    React.createElement(Base, {allowFontScaling: false, ...props});
  Unscaled.displayName = Base.displayName ?? Base.name;
  // Callers reach through the export to its statics: the stack navigator asks `TextInput.State` for the
  // focused input whenever the keyboard shows behind a screen or a swipe-back starts.
  return hoistNonReactStatics(Unscaled, Base) as unknown as C;
}

/**
 * Texts and inputs ignore the phone's font-size setting unless a screen asks otherwise. React 19 ignores
 * defaultProps on function components, so the two exports of react-native are replaced by wrappers that
 * default the prop; every later `Text`/`TextInput` use reads the export and gets the wrapper.
 */
export function disableFontScaling(): void {
  // The module object itself: a namespace import would be a copy that nobody else reads.
  const reactNative: Record<string, Scalable> = require('react-native');
  for (const name of ['Text', 'TextInput']) {
    const Base = reactNative[name];
    Object.defineProperty(reactNative, name, {
      configurable: true,
      enumerable: true,
      value: withoutFontScaling(Base),
    });
  }
}
