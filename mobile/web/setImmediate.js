// react-native-swiper moves on to the next page with setImmediate, which phones have and browsers lack. A message
// through a channel runs as the next task, where zero-delay timers are clamped to 4 ms once nested.
if (typeof globalThis.setImmediate !== 'function') {
  const waiting = new Map();
  let last = 0;
  const channel = new globalThis.MessageChannel();
  channel.port1.onmessage = ({data: id}) => {
    const run = waiting.get(id);
    waiting.delete(id);
    run?.();
  };
  globalThis.setImmediate = (callback, ...args) => {
    last += 1;
    waiting.set(last, () => callback(...args));
    channel.port2.postMessage(last);
    return last;
  };
  globalThis.clearImmediate = id => {
    waiting.delete(id);
  };
}
