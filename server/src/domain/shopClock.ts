import {shopTime} from './shopTime.ts';

const shopOffsetMs = 8 * 60 * 60 * 1000;
const dayMs = 24 * 60 * 60 * 1000;

function minutesOf(clock: string): number {
  const [hours, minutes] = clock.split(':').map(Number);
  return hours * 60 + minutes;
}

/** The shop keeps Beijing time (UTC+8, no daylight saving) whatever the host's zone is. */
export const shopClock = {
  /** "YYYYMMDDHHmmss", the leading part of order numbers. */
  compact(ms: number): string {
    return shopTime(ms).replace(/\D/g, '');
  },

  /** Minutes since the shop's midnight. */
  minuteOfDay(ms: number): number {
    return Math.floor(((ms + shopOffsetMs) % dayMs) / 60000);
  },

  /** True when `ms` lies in [open, close) of its shop day; both are "HH:mm". */
  within(ms: number, open: string, close: string): boolean {
    const minute = shopClock.minuteOfDay(ms);
    return minute >= minutesOf(open) && minute < minutesOf(close);
  },

  /** The first moment at the daily clock time `at` ("HH:mm") strictly after `ms`. */
  nextAt(ms: number, at: string): number {
    const shopMidnight =
      Math.floor((ms + shopOffsetMs) / dayMs) * dayMs - shopOffsetMs;
    const today = shopMidnight + minutesOf(at) * 60000;
    return today > ms ? today : today + dayMs;
  },
};
