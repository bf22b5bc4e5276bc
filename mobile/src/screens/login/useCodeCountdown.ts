import {useCallback, useEffect, useRef, useState} from 'react';

/**
 * The code button's countdown: 60秒后重试 down to 2秒后重试, one step a second, then the button is free
 * again (59 seconds after the code was granted). The dialog lives as long as the app, so the countdown
 * keeps running while the dialog is hidden.
 */
export function useCodeCountdown() {
  const [secondsElapsed, setSecondsElapsed] = useState(0);
  const [disable, setDisable] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const step = useCallback((current: number) => {
    const next = current - 1;
    if (next !== 0) {
      timer.current = setTimeout(() => {
        setSecondsElapsed(next);
        setDisable(true);
        step(next);
      }, 1000);
    } else {
      setSecondsElapsed(0);
      setDisable(false);
    }
  }, []);

  /** Starts at 60, or at `from` to go on with a countdown begun before a reload. */
  const start = useCallback(
    (from = 60) => {
      if (timer.current) {
        clearTimeout(timer.current);
      }
      setSecondsElapsed(from);
      setDisable(true);
      step(from);
    },
    [step],
  );

  // A countdown outliving its dialog (a test's app taken down) must not tick on.
  useEffect(
    () => () => {
      if (timer.current) {
        clearTimeout(timer.current);
      }
    },
    [],
  );

  return {secondsElapsed, disable, start};
}
