import {useCallback, useEffect, useRef, useState} from 'react';

/**
 * The code button's countdown: 60秒后重试 down to 2秒后重试, one step a second, then the button is free
 * again (59 seconds after the code was granted). The login dialog lives as long as the app, so its countdown
 * runs on while the dialog is hidden; a screen that owns one takes it up again from the code it was granted
 * when it is opened anew, and the timer never outlives its owner.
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

  const clear = useCallback(() => {
    if (timer.current) {
      clearTimeout(timer.current);
      timer.current = null;
    }
  }, []);

  /** Starts at 60, or at `from` to go on with a countdown begun before a reload. */
  const start = useCallback(
    (from = 60) => {
      clear();
      setSecondsElapsed(from);
      setDisable(true);
      step(from);
    },
    [clear, step],
  );

  // A countdown outliving its owner (a screen left, a test's app taken down) must not tick on.
  useEffect(() => clear, [clear]);

  return {secondsElapsed, disable, start};
}
