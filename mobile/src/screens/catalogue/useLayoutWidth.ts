import {useCallback, useState} from 'react';
import {useWindowDimensions, type LayoutChangeEvent} from 'react-native';

/**
 * The width a view is actually given: the window's width until it is laid out. In a browser the app
 * stands in a phone-wide column, narrower than the window.
 */
export function useLayoutWidth(): [number, (event: LayoutChangeEvent) => void] {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const width = Math.round(event.nativeEvent.layout.width);
    if (width > 0) {
      setMeasured(width);
    }
  }, []);
  return [measured ?? window.width, onLayout];
}
