// How long a test waits for an event it expects: the same generous limit for every wait, since a busy CI
// machine may take many times longer than a quiet one. It stays well below jest's 90 s limit for a test, so a
// wait that never ends fails with its own message.
export const WAIT_LIMIT_MS = 20_000;
// Work the app leaves for the list's still moments (the chat background's palette) waits for the list
// to be still, then for its picture, then for the list again: on a loaded machine that took over 40 s.
// A test that waits for it takes `STILL_WORK_TEST_MS` as its own limit.
export const STILL_WORK_LIMIT_MS = 120_000;
export const STILL_WORK_TEST_MS = 200_000;
// A send's time limit in a test that holds its broadcast or never answers it: signing and the node's
// replies before the broadcast must fit in on a loaded machine too. Such a test waits for all of it.
export const HELD_SEND_LIMIT_MS = 8_000;
const POLL_MS = 25;

/** Polls until the check gives a value (sync, replies and renders are asynchronous), within the limit. */
export async function until<T>(
  check: () => T | null | undefined | false | Promise<T | null | undefined | false>,
  what: string,
  limitMs: number = WAIT_LIMIT_MS,
): Promise<T> {
  const deadline = Date.now() + limitMs;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}
