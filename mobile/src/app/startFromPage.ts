import {hydrate, type DehydratedState, type Query} from '@tanstack/react-query';
import {queryClient} from './queryClient';
import {showPagePictures} from './showPagePictures';

/** The id of the script element in which the server hands over the reads of the page it rendered. */
export const PAGE_DATA_ID = 'veldrun-data';

// Reads handed over by the page count as this start's own reads: a screen created within this time of start-up
// does not read them again; after it, or once read afresh, the usual rule holds.
const PAGE_DATA_FRESH_MS = 30_000;

interface PageDocument {
  getElementById(id: string): {textContent: string | null} | null;
}

/**
 * In a browser, takes over the reads embedded in a page the server rendered (a landing page) into the read
 * cache, as the page's own reads would have put them. Answers whether there was such a page, which is then to
 * be hydrated rather than drawn afresh. Any flaw leaves the start as it is without a rendered page.
 */
export function startFromPage(): boolean {
  const page = (globalThis as {document?: PageDocument}).document;
  const text = page?.getElementById(PAGE_DATA_ID)?.textContent;
  if (!text) {
    return false;
  }
  startedFromPage = true;
  try {
    const state = JSON.parse(text) as DehydratedState;
    hydrate(queryClient, state);
    const startedAt = Date.now();
    for (const {queryKey} of state.queries) {
      queryClient.setQueryData(queryKey, queryClient.getQueryData(queryKey), {
        updatedAt: startedAt,
      });
      queryClient.setQueryDefaults(queryKey, {
        staleTime: (query: Query) =>
          query.state.dataUpdatedAt === startedAt
            ? Math.max(startedAt + PAGE_DATA_FRESH_MS - Date.now(), 0)
            : 0,
      });
    }
    showPagePictures(queryClient);
    return true;
  } catch {
    queryClient.clear();
    startedFromPage = false;
    return false;
  }
}

let startedFromPage = false;

/** Whether this start hydrates a page the server rendered (see startFromPage). */
export function isStartedFromPage(): boolean {
  return startedFromPage;
}
