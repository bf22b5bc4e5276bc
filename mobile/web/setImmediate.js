// react-native-swiper moves on to the next page with setImmediate, which phones have and browsers lack.
if (typeof globalThis.setImmediate !== 'function') {
  globalThis.setImmediate = (run, ...args) => setTimeout(run, 0, ...args);
}
