/**
 * Opens the live order connection. A browser cannot set headers on a WebSocket and the address lands in logs,
 * so the token goes as the first message, in the same form as the `Authorization` header.
 */
export function openLiveSocket(url: string, authorization: string): WebSocket {
  const socket = new WebSocket(url);
  socket.addEventListener('open', () => socket.send(authorization));
  return socket;
}
