import {useOnline} from '@/platform/useOnline';
import {NETWORK_LOST} from '@/queries/reportFailure';
import {VeskToast} from './VeskToast';

/**
 * A checkout step that only a connection can take: without one it says so at once instead of starting, and
 * `online` lets the control look unavailable meanwhile.
 */
export function useOnlineCommand(command: () => void): {
  online: boolean;
  run: () => void;
} {
  const online = useOnline();
  return {
    online,
    run: online ? command : () => VeskToast.show(NETWORK_LOST, 2000),
  };
}
