import net from 'node:net';

/**
 * A bare TCP connection to a test server, for requests no HTTP client would send: bodies that trickle or stall.
 * `closed` resolves with everything the server sent once it closes the connection.
 */
export function rawConnection(origin: string) {
  const {hostname, port} = new URL(origin);
  const socket = net.connect(Number(port), hostname);
  const chunks: Buffer[] = [];
  socket.on('data', chunk => chunks.push(chunk));
  // A server that closes while the client still writes may reset the connection; what it sent still counts.
  socket.on('error', () => undefined);
  const closed = new Promise<string>(resolve =>
    socket.once('close', () => resolve(Buffer.concat(chunks).toString())),
  );
  const opened = new Promise<void>(resolve => socket.once('connect', resolve));
  /** Resolves with what the server has sent as soon as it holds `text`. */
  const received = (text: string) =>
    new Promise<string>(resolve => {
      const look = () => {
        const all = Buffer.concat(chunks).toString();
        if (all.includes(text)) {
          socket.off('data', look);
          resolve(all);
        }
      };
      socket.on('data', look);
      look();
    });
  return {socket, opened, closed, received};
}
