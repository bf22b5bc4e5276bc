import {useCallback, useState, useSyncExternalStore} from 'react';
import {Dimensions, type LayoutChangeEvent} from 'react-native';

// A page the server renders ahead is drawn for a phone-wide column, and hydrating it starts from the same width.
const RENDERED_AHEAD_WIDTH = 390;

const subscribe = (onChange: () => void) => {
  const subscription = Dimensions.addEventListener('change', onChange);
  return () => subscription.remove();
};
const windowWidth = () => Dimensions.get('window').width;
const renderedAheadWidth = () => RENDERED_AHEAD_WIDTH;

/**
 * The width a view is actually given: the window's width until it is laid out. In a browser the app
 * stands in a phone-wide column, narrower than the window.
 */
export function useLayoutWidth(): [number, (event: LayoutChangeEvent) => void] {
  const window = useSyncExternalStore(
    subscribe,
    windowWidth,
    renderedAheadWidth,
  );
  const [measured, setMeasured] = useState<number | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const width = Math.round(event.nativeEvent.layout.width);
    if (width > 0) {
      setMeasured(width);
    }
  }, []);
  return [measured ?? window, onLayout];
}
