/*
 * Drives the hardware back handler with a fake clock and a stubbed toast, judging a press by its
 * return value and by the hints shown. Both tests build their own handler, because the time of the
 * last press lives in its closure.
 */
import {VeskToast} from '@/widgets/VeskToast';
import {createOnBackAndroid} from './createOnBackAndroid';

test('back on the first screen: a hint first, then leaving within 2000 ms inclusive, and a new hint after', () => {
  jest.useFakeTimers({now: 1_000_000});
  const show = jest
    .spyOn(VeskToast, 'show')
    .mockImplementation(() => undefined as never);
  try {
    const onBackAndroid = createOnBackAndroid(() => false);
    expect(onBackAndroid()).toBe(true);
    expect(show).toHaveBeenLastCalledWith('再按一次退出应用', 2000);

    jest.setSystemTime(1_002_000);
    expect(onBackAndroid()).toBe(false);

    jest.setSystemTime(1_004_001);
    expect(onBackAndroid()).toBe(true);
    expect(show).toHaveBeenCalledTimes(2);
    // 1_004_001 + 2000 ends the window at 1_006_001, one millisecond before this press, so it
    // hints again.
    jest.setSystemTime(1_006_002);
    expect(onBackAndroid()).toBe(true);
    expect(show).toHaveBeenCalledTimes(3);
  } finally {
    show.mockRestore();
    jest.useRealTimers();
  }
});

test('while the stack can go back, the press is left to the navigator and no hint shows', () => {
  const show = jest
    .spyOn(VeskToast, 'show')
    .mockImplementation(() => undefined as never);
  try {
    expect(createOnBackAndroid(() => true)()).toBe(false);
    expect(show).not.toHaveBeenCalled();
  } finally {
    show.mockRestore();
  }
});
