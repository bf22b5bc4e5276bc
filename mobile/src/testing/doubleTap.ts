import {act} from '@testing-library/react-native';

interface Fibered {
  unstable_fiber?: Fiber | null;
}
interface Fiber {
  memoizedProps?: {onPress?: unknown} | null;
  return: Fiber | null;
}

/**
 * Tests: two presses of what the customer sees before the app can draw anything in between, as a quick double
 * tap lands: the element's own press handler (or its nearest pressable ancestor's) runs twice in one act.
 */
export async function doubleTap(element: Fibered): Promise<void> {
  let fiber = element.unstable_fiber ?? null;
  while (fiber && typeof fiber.memoizedProps?.onPress !== 'function') {
    fiber = fiber.return;
  }
  const onPress = fiber?.memoizedProps?.onPress as (() => void) | undefined;
  if (!onPress) {
    throw new Error('nothing to press there');
  }
  await act(async () => {
    onPress();
    onPress();
  });
}
