let sent = 0;

/**
 * Tests: counts the requests on their way through the global fetch, the transport the app's HTTP client uses
 * here, from the moment they are sent until their answer has come. A request the app has just sent may not yet
 * have reached the relay, which alone cannot tell it from no request at all.
 */
export function countRequestsInFlight(): void {
  const send = globalThis.fetch;
  globalThis.fetch = async (...args: Parameters<typeof fetch>) => {
    sent += 1;
    try {
      return await send(...args);
    } finally {
      sent -= 1;
    }
  };
}

export const requestsInFlight = (): number => sent;
