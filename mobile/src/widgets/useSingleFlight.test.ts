/*
 * Drives the guarded action by hand: each call leaves a finisher in `finishers`, so the test
 * decides when it ends and whether it fails.
 */
import {act, renderHook} from '@testing-library/react-native';
import {useSingleFlight} from './useSingleFlight';

test('a call while the action runs is ignored; once it has ended, failed or not, the next call runs', async () => {
  const finishers: Array<(failed: boolean) => void> = [];
  const action = jest.fn(
    () =>
      new Promise<void>((resolve, reject) =>
        finishers.push(failed =>
          failed ? reject(new Error('no')) : resolve(),
        ),
      ),
  );
  const {result} = await renderHook(() => useSingleFlight(action));

  const first = result.current();
  const overlapping = result.current();
  // The ignored call resolves at once, while the first is still pending.
  await overlapping;
  expect(action).toHaveBeenCalledTimes(1);

  finishers[0](true);
  // The failure still reaches the first caller, and the guard is released by then.
  await expect(first).rejects.toThrow('no');
  const second = result.current();
  expect(action).toHaveBeenCalledTimes(2);
  finishers[1](false);
  await act(async () => second);
});
