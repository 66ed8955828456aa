export type Debouncer<A extends unknown[]> = {
  /** Cancels the pending call and schedules a new one. */
  call: (...args: A) => void;
  cancel: () => void;
};

/** Runs the action once the calls have paused for `waitMs`, with the arguments of the last call. */
export function createDebouncer<A extends unknown[]>(
  action: (...args: A) => void,
  waitMs: number,
): Debouncer<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    call: (...args) => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
        action(...args);
      }, waitMs);
    },
    cancel: () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    },
  };
}
