// The few parts of autocannon's programmatic interface the benchmark uses.
declare module 'autocannon' {
  // Merges with the function below, so one default import is both callable and the source of
  // `autocannon.Result`.
  namespace autocannon {
    interface Options {
      url: string;
      connections: number;
      /**
       * Seconds, not milliseconds.
       */
      duration: number;
      headers?: Record<string, string>;
    }
    interface Histogram {
      average: number;
      p99: number;
    }
    interface Result {
      requests: Histogram;
      latency: Histogram;
      /**
       * Bad statuses are counted here, not passed as the callback's `error`.
       */
      non2xx: number;
      errors: number;
    }
  }
  function autocannon(
    options: autocannon.Options,
    done: (error: Error | null, result: autocannon.Result) => void,
  ): void;
  export default autocannon;
}
