/** One-shot and repeating timers whose handle can be cancelled. */
export type TimerHandle = ReturnType<typeof setTimeout>;
export type IntervalHandle = ReturnType<typeof setInterval>;

export interface Timers {
  timeout(fn: () => void, ms: number): TimerHandle;
  cancelTimeout(h: TimerHandle | null | undefined): void;
  interval(fn: () => void, ms: number): IntervalHandle;
  cancelInterval(h: IntervalHandle | null | undefined): void;
}

/**
 * The globals are looked up at each call, so fake timers put in place after this module loads
 * still take effect.
 */
export const timers: Timers = {
  timeout: (fn, ms) => setTimeout(fn, ms),
  cancelTimeout: (h) => {
    // Null or undefined stands for no timer, so a caller can cancel without checking first.
    if (h !== null && h !== undefined) clearTimeout(h);
  },
  interval: (fn, ms) => setInterval(fn, ms),
  cancelInterval: (h) => {
    if (h !== null && h !== undefined) clearInterval(h);
  },
};
