/*
 * Runs the ordering window, the cancellation cut-off and the clock beneath them at fixed moments
 * passed in as `now`. Refusals are matched by a piece of their Chinese message, so rewording that
 * text fails these tests.
 */
import assert from 'node:assert/strict';
import {describe, it} from 'node:test';
import {loadSettings} from '../settings.ts';
import {shopClock} from './shopClock.ts';
import {shopHours} from './shopHours.ts';

// Shop times are Beijing time: 2025-03-01 10:00 in the shop is 02:00 UTC.
const at = (clock: string, date = '2025-03-01') =>
  Date.parse(`${date}T${clock}:00+08:00`);

describe('shop hours', () => {
  const settings = loadSettings({}, {dbPath: ':memory:', demo: false});

  it('takes orders from 00:01 until just before 23:00', () => {
    const cases: [string, boolean][] = [
      ['00:00', false],
      ['00:01', true],
      ['12:30', true],
      ['22:59', true],
      ['23:00', false],
      ['23:59', false],
    ];
    for (const [clock, open] of cases) {
      const attempt = () => shopHours.assertOrderingOpen(settings, at(clock));
      if (open) {
        assert.doesNotThrow(attempt, clock);
      } else {
        assert.throws(attempt, /下单时间/, clock);
      }
    }
    // At 23:30 the table's window would refuse; the spread switches it off in a copy, leaving the
    // shared settings alone.
    assert.doesNotThrow(() =>
      shopHours.assertOrderingOpen(
        {...settings, orderWindow: {...settings.orderWindow, enabled: false}},
        at('23:30'),
      ),
    );
  });

  it('lets a paid order be cancelled until the first cut-off after its payment', () => {
    // Paying at 23:30 has missed that day's 23:00, so the cut-off is 23:00 on 2 March: 09:00
    // passes, 23:10 is refused.
    const cases: [string, string, boolean][] = [
      ['10:00', '22:59', true],
      ['10:00', '23:00', false],
      ['23:30', '2025-03-02 09:00', true],
      ['23:30', '2025-03-02 23:10', false],
    ];
    for (const [paid, now, allowed] of cases) {
      // A bare time falls on the payment's own day.
      const [date, clock] = now.includes(' ')
        ? now.split(' ')
        : ['2025-03-01', now];
      const attempt = () =>
        shopHours.assertCancellable(settings, at(paid), at(clock, date));
      if (allowed) {
        assert.doesNotThrow(attempt, `${paid} -> ${now}`);
      } else {
        assert.throws(attempt, /取消时间/, `${paid} -> ${now}`);
      }
    }
  });

  it('finds the next daily time across midnight and formats compact numbers in shop time', () => {
    assert.equal(shopClock.nextAt(at('22:00'), '23:00'), at('23:00'));
    // The next time is strictly later: asked at 23:00 sharp, it is tomorrow's.
    assert.equal(
      shopClock.nextAt(at('23:00'), '23:00'),
      at('23:00', '2025-03-02'),
    );
    // In UTC this moment is still 23:05 on 28 February.
    assert.equal(shopClock.compact(at('07:05')), '20250301070500');
  });
});
