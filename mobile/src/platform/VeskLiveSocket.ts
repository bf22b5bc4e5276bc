/**
 * Opens the live order connection. A phone's WebSocket takes headers, so the token travels in `Authorization`
 * exactly as on every request.
 */
export function openLiveSocket(url: string, authorization: string): WebSocket {
  const Socket = WebSocket as unknown as new (
    address: string,
    protocols: string[],
    options: {headers: Record<string, string>},
  ) => WebSocket;
  return new Socket(url, [], {headers: {Authorization: authorization}});
}
