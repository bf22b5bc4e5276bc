import {queryClient} from '@/app/queryClient';
import {testServer} from './testServer';

const tick = () => new Promise(resolve => setTimeout(resolve, 10));
const quiet = () => queryClient.isFetching() === 0 && testServer.exchanges.every(exchange => exchange.answeredAt);

/**
 * Tests: resolves once every request the app sent has been answered and the app has had a moment to take the
 * answers in (which may send more requests: those are waited for too), or after `limitMs`. Called inside act,
 * so that what the answers change on screen happens inside it.
 */
export async function answersLanded(limitMs = 2000): Promise<void> {
  for (let waited = 0; waited < limitMs; waited += 10) {
    await tick();
    if (quiet()) {
      await tick();
      if (quiet()) {
        return;
      }
    }
  }
}
