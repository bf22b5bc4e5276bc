let sent = 0;

// Statuses whose answer may carry no body: a Response with one cannot be built.
const bodiless = new Set([101, 204, 205, 304]);

/**
 * Tests: counts the requests on their way through the global fetch, the transport the app's HTTP client uses
 * here, from the moment they are sent until their answer has come whole, body included: on a busy machine the
 * body may still be streaming in well after the headers. A request the app has just sent may not yet have
 * reached the relay, which alone cannot tell it from no request at all.
 */
export function countRequestsInFlight(): void {
  const send = globalThis.fetch;
  globalThis.fetch = async (...args: Parameters<typeof fetch>) => {
    sent += 1;
    try {
      const answer = await send(...args);
      const body = await answer.arrayBuffer();
      return new Response(bodiless.has(answer.status) ? null : body, {
        status: answer.status,
        statusText: answer.statusText,
        headers: answer.headers,
      });
    } finally {
      sent -= 1;
    }
  };
}

export const requestsInFlight = (): number => sent;
