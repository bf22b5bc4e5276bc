import {VeskSessionStore} from '@/platform/VeskSessionStore';

// The countdown shows 60 at the grant and frees the button 59 seconds later, as the server allows.
const COUNTDOWN_MS = 59_000;

interface Grant {
  phone: string;
  msgId: string;
  grantedAt: number;
}

/**
 * The last code the server granted for one purpose (signing in, checking the phone), kept for the tab: after a
 * reload of the page, or on a new visit of the screen, the countdown goes on, and the code already texted
 * still counts.
 */
export function grantedCode(purpose: string) {
  const key = 'grantedCode.' + purpose;
  return {
    save(phone: string, msgId: string): void {
      VeskSessionStore.set(
        key,
        JSON.stringify({phone, msgId, grantedAt: Date.now()}),
      );
    },
    /** The grant whose countdown still runs, with the second it shows now; null when there is none. */
    running(): (Grant & {secondsShown: number}) | null {
      try {
        const grant = JSON.parse(
          VeskSessionStore.get(key) ?? 'null',
        ) as Grant | null;
        const elapsed = grant ? Date.now() - grant.grantedAt : COUNTDOWN_MS;
        if (
          !grant ||
          typeof grant.msgId !== 'string' ||
          typeof grant.phone !== 'string' ||
          !(elapsed < COUNTDOWN_MS)
        ) {
          return null;
        }
        return {
          ...grant,
          secondsShown: 60 - Math.floor(Math.max(0, elapsed) / 1000),
        };
      } catch {
        return null;
      }
    },
  };
}
