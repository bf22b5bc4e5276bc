/**
 * Runs tasks one after another per key, in the order they arrive; tasks of different keys run side by side.
 * A key's queue is dropped as soon as it is empty, so idle keys cost nothing.
 */
export function oneAtATime<Key>() {
  const tails = new Map<Key, Promise<unknown>>();
  return function run<T>(key: Key, task: () => Promise<T>): Promise<T> {
    const previous = tails.get(key) ?? Promise.resolve();
    const result = previous.then(task, task);
    const tail = result.catch(() => undefined);
    tails.set(key, tail);
    void tail.then(() => {
      if (tails.get(key) === tail) {
        tails.delete(key);
      }
    });
    return result;
  };
}
