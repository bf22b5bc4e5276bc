import {act} from '@testing-library/react-native';
import {queryClient} from '@/app/queryClient';
import {requestsInFlight} from './requestsInFlight';
import {testServer} from './testServer';

// The real clock and timers, taken before any test fakes them: answers take real time to come, also while a
// test holds the app's clock still.
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now;
const tick = () => new Promise(resolve => realSetTimeout(resolve, 10));

function quiet(): boolean {
  const held = testServer.held();
  return (
    requestsInFlight() === held.length &&
    testServer.exchanges.every(
      exchange => exchange.answeredAt || held.includes(exchange),
    ) &&
    // A held read keeps its query fetching: with a hold on, the requests alone tell.
    (held.length > 0 ||
      (queryClient.isFetching() === 0 && queryClient.isMutating() === 0))
  );
}

/**
 * Tests: resolves once every request the app sent has been answered and the app has had a moment to take the
 * answers in (which may send more requests: those are waited for too). Answers the relay holds back are not
 * waited for. Called inside act, so that what the answers change on screen happens inside it. Fails after
 * `limitMs` with the requests still unanswered. Works under fake timers too.
 */
export async function answersLanded(limitMs = 20000): Promise<void> {
  const until = realNow() + limitMs;
  while (realNow() < until) {
    await tick();
    if (quiet()) {
      await tick();
      if (quiet()) {
        return;
      }
    }
  }
  const held = testServer.held();
  const open = testServer.exchanges
    .filter(exchange => !exchange.answeredAt && !held.includes(exchange))
    .map(exchange => `${exchange.method} ${exchange.url}`);
  throw new Error(
    `answers still on their way after ${limitMs} ms: ${open.join(', ') || 'none at the relay'}`,
  );
}

/**
 * Tests: lets every answer on its way land and be taken in, inside act. A check that something did not happen
 * (no request, no toast) comes after it: whatever the app sent in reply to what the test did has then landed.
 */
export const landAnswers = (): Promise<void> => act(() => answersLanded());
