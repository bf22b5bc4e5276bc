/*
 * Steps the countdown hook through a full run on fake timers, checking the number shown and the
 * disabled flag at each boundary.
 */
import {act, renderHook} from '@testing-library/react-native';
import {useCodeCountdown} from './useCodeCountdown';

test('the countdown runs from 60 to 2 and frees the button 59 seconds after the code was granted', async () => {
  jest.useFakeTimers();
  try {
    const {result} = await renderHook(() => useCodeCountdown());
    expect(result.current).toMatchObject({secondsElapsed: 0, disable: false});
    await act(async () => result.current.start());
    expect(result.current).toMatchObject({secondsElapsed: 60, disable: true});
    await act(async () => jest.advanceTimersByTime(1000));
    expect(result.current).toMatchObject({secondsElapsed: 59, disable: true});
    // 58 seconds have now passed in all, so 60 - 58 = 2 is shown.
    await act(async () => jest.advanceTimersByTime(57_000));
    expect(result.current).toMatchObject({secondsElapsed: 2, disable: true});
    await act(async () => jest.advanceTimersByTime(999));
    expect(result.current.secondsElapsed).toBe(2);
    // At 59 seconds the last timer sets 1 and then 0 in the same callback, so 1 is never shown.
    await act(async () => jest.advanceTimersByTime(1));
    expect(result.current).toMatchObject({secondsElapsed: 0, disable: false});
    await act(async () => jest.advanceTimersByTime(5000));
    expect(result.current).toMatchObject({secondsElapsed: 0, disable: false});
  } finally {
    // Restored even when an expectation throws, so fake timers don't leak into later tests.
    jest.useRealTimers();
  }
});
