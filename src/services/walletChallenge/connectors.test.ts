/*
 * Drives the WalletConnect and MetaMask connectors with fake providers and checks what happens in
 * which order. For WalletConnect, a press takes the page's gate and opens the modal, `update`
 * reports each modal state, and a session that appears while the connector is armed starts the
 * challenge, followed by the clean-up steps. The fakes write into one `events` list, so a single
 * comparison covers the order across modal, challenge and provider. Progress is made with `flush`,
 * once or more for each step that waits.
 */
import {
  connectMetamask,
  createChallengeGate,
  createWalletConnectConnector,
  type ModalView,
  type WalletConnectProvider,
} from './connectors';

jest.spyOn(console, 'warn').mockImplementation(() => undefined);

/**
 * A zero-delay timer fires after the promise callbacks already queued, so one call completes a
 * chain that has no timers of its own. Steps that await `flush` themselves need further calls.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `cleanup` and `disconnect` wait a timer turn before they record themselves, so a connector that
 * did not await them would show a different order. Both record before they throw, which keeps a
 * failing step visible in the list.
 */
function fakeProvider(events: string[], failing: Partial<Record<'cleanup' | 'disconnect', boolean>> = {}) {
  const provider: WalletConnectProvider = {
    session: undefined,
    isWalletConnect: true,
    request: async () => [],
    abortPairingAttempt: () => void events.push('abort'),
    cleanupPendingPairings: async () => {
      await flush();
      events.push('cleanup');
      if (failing.cleanup) throw new Error('cleanup failed');
    },
    disconnect: async () => {
      await flush();
      events.push('disconnect');
      provider.session = undefined;
      if (failing.disconnect) throw new Error('disconnect failed');
    },
  };
  return provider;
}

/**
 * Builds a connector with its own gate, provider and modal state. The provider is one object
 * changed in place, while the modal view is replaced on each change.
 */
function setUp(options: { failRun?: boolean; strict?: boolean } = {}) {
  const events: string[] = [];
  const provider = fakeProvider(events);
  const gate = createChallengeGate();
  let modal: ModalView = { isOpen: false, isInitialized: true, provider };
  const connector = createWalletConnectConnector({
    gate,
    strict: options.strict,
    openModal: () => {
      events.push('open');
      modal = { ...modal, isOpen: true };
    },
    run: async () => {
      events.push('challenge');
      await flush();
      // A failed run still resolves; the outcome is visible only in `events`.
      events.push(options.failRun ? 'failed' : 'succeeded');
    },
  });
  /** The modal connects a wallet app and closes itself; the page redraws. */
  const connect = () => {
    // The random topic makes every connection a new session, also when `connect` is called twice
    // in a row.
    provider.session = { topic: `t${Math.random()}` };
    modal = { ...modal, isOpen: false };
    connector.update(modal);
  };
  // `modal` is a function because the view is replaced: a view picked out once would stay closed
  // after the modal has opened.
  return { events, provider, gate, connector, connect, modal: () => modal };
}

describe('the WalletConnect connector over a session stream', () => {
  test.each([
    ['a challenge that succeeds', false, 'succeeded'],
    ['a challenge that fails', true, 'failed'],
  ])('%s ends with abort, clean-up, then disconnect', async (_name, failRun, outcome) => {
    const { events, connector, connect, modal, gate, provider } = setUp({ failRun });
    // The page draws first with the modal closed, then again after the press with it open, and
    // `connect` finally reports it closed with a session present.
    connector.update(modal());
    connector.press(modal());
    connector.update(modal());
    expect(gate.isRunning()).toBe(true);
    connect();
    // The challenge, the clean-up and the disconnect each wait one timer turn; the fourth turn
    // leaves room for the gate to be freed.
    await flush();
    await flush();
    await flush();
    await flush();
    expect(events).toEqual(['open', 'challenge', outcome, 'abort', 'cleanup', 'disconnect']);
    expect(provider.session).toBeUndefined();
    expect(gate.isRunning()).toBe(false);
  });

  test('no challenge without a press: a session that appears on its own is ignored', async () => {
    const { events, connector, connect } = setUp();
    connect();
    connect();
    await flush();
    // The empty list also shows that the unasked session is not disconnected.
    expect(events).toEqual([]);
    expect(connector.isArmed()).toBe(false);
  });

  test('only the connector whose button opened the modal reacts', async () => {
    const first = setUp();
    const otherEvents: string[] = [];
    // Has a gate of its own, so a taken gate cannot be what holds it back; it stays idle because
    // it was never pressed.
    const other = createWalletConnectConnector({
      gate: createChallengeGate(),
      openModal: () => undefined,
      run: async () => void otherEvents.push('challenge'),
    });
    first.connector.press(first.modal());
    first.connect();
    // Gets the very view whose session started the first connector's challenge.
    other.update(first.modal());
    await flush();
    expect(first.events).toContain('challenge');
    expect(otherEvents).toEqual([]);
  });

  test('a modal closed without a connection frees the page; the next session is not taken', async () => {
    const { events, connector, modal, gate, provider } = setUp();
    connector.press(modal());
    // The connector has to see the modal open before a closed view can mean that the user gave up.
    connector.update(modal());
    connector.update({ ...modal(), isOpen: false });
    expect(gate.isRunning()).toBe(false);
    // The session arrives after the attempt has ended, so neither a challenge nor a disconnect
    // follows.
    provider.session = { topic: 'late' };
    connector.update({ ...modal(), isOpen: false });
    await flush();
    expect(events).toEqual(['open']);
  });

  test('a press while another challenge of the page runs does nothing', () => {
    const { events, connector, modal, gate } = setUp();
    // Stands for another challenge on the page; the press gives up before it opens the modal.
    gate.tryEnter();
    connector.press(modal());
    expect(events).toEqual([]);
  });

  test('leaving the page disarms the connector', async () => {
    const { events, connector, connect, modal, gate } = setUp();
    connector.press(modal());
    connector.dispose();
    expect(gate.isRunning()).toBe(false);
    // The provider now has a session, but the disposed connector no longer takes it.
    connect();
    await flush();
    expect(events).toEqual(['open']);
  });

  test('a failed clean-up step still lets the later ones run', async () => {
    const events: string[] = [];
    const provider = fakeProvider(events, { cleanup: true });
    const connector = createWalletConnectConnector({
      gate: createChallengeGate(),
      openModal: () => undefined,
      run: async () => void events.push('challenge'),
    });
    // The view stays open throughout: a session alone starts the challenge, without the modal
    // closing first.
    const view = { isOpen: true, isInitialized: true, provider };
    connector.press(view);
    provider.session = { topic: 't' };
    connector.update(view);
    for (let i = 0; i < 5; i += 1) await flush();
    expect(events).toEqual(['challenge', 'abort', 'cleanup', 'disconnect']);
  });

  test('the login connector ignores a provider not marked as WalletConnect', async () => {
    const { events, connector, connect, modal, provider } = setUp({ strict: true });
    // With `strict` set, the session of such a provider is passed over, although the press itself
    // still opens the modal.
    provider.isWalletConnect = false;
    connector.press(modal());
    connect();
    await flush();
    expect(events).toEqual(['open']);
  });

  test('without an initialised modal a press does nothing', () => {
    const { events, connector, modal, gate } = setUp();
    connector.press({ ...modal(), isInitialized: false });
    expect(events).toEqual([]);
    // The gate must stay free here, since no later modal event would come to release it.
    expect(gate.isRunning()).toBe(false);
  });
});

describe('a modal that cannot be shown', () => {
  // An opener can fail through its promise or by throwing before it returns one, and both have to
  // end in the same state.
  const failures: [string, () => void | Promise<void>][] = [
    ['rejects', () => Promise.reject(new Error('no modal'))],
    [
      'throws',
      () => {
        throw new Error('no modal');
      },
    ],
  ];
  test.each(failures)(
    'an open that %s ends the attempt, says so once and frees the page',
    async (_, openModal) => {
      const gate = createChallengeGate();
      const failed: unknown[] = [];
      const modal: ModalView = { isOpen: false, isInitialized: true };
      const connector = createWalletConnectConnector({
        gate,
        openModal,
        onOpenFailed: (error) => failed.push(error),
        run: async () => undefined,
      });
      connector.press(modal);
      await flush();
      // Comparing the whole list also proves that the failure was reported just once.
      expect(failed).toEqual([new Error('no modal')]);
      expect(connector.isArmed()).toBe(false);
      expect(gate.isRunning()).toBe(false);
    },
  );

  test('a failure that arrives after the page was left is not reported', async () => {
    let reject: (error: Error) => void = () => undefined;
    const failed: unknown[] = [];
    const connector = createWalletConnectConnector({
      gate: createChallengeGate(),
      // Keeps the promise's reject function, so the test can let the opening fail after `dispose`.
      openModal: () => new Promise<void>((_, fail) => (reject = fail)),
      onOpenFailed: (error) => failed.push(error),
      run: async () => undefined,
    });
    connector.press({ isOpen: false, isInitialized: true });
    connector.dispose();
    reject(new Error('late'));
    await flush();
    expect(failed).toEqual([]);
  });
});

describe('the MetaMask connector', () => {
  // The last case answers with a text where a list of accounts is expected. `connectMetamask`
  // resolves in all four, as a rejection would fail the test at its `await`.
  test.each([
    ['no provider', undefined],
    ['no account', { request: async () => [] }],
    ['a refusal', { request: async () => Promise.reject(new Error('rejected')) }],
    ['an answer that is no list', { request: async () => '0xabc' }],
  ])('%s ends silently and frees the page', async (_name, provider) => {
    const gate = createChallengeGate();
    const run = jest.fn(async () => undefined);
    await connectMetamask(provider, gate, run);
    expect(run).not.toHaveBeenCalled();
    expect(gate.isRunning()).toBe(false);
  });

  test('one challenge at a time per page', async () => {
    const gate = createChallengeGate();
    let release = () => undefined as void;
    // `release` gets its real value only when `run` is called, so the challenge stays open until
    // the test ends it.
    const run = jest.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const provider = { request: async () => ['0x1'] };
    const first = connectMetamask(provider, gate, run);
    // Lets the first call get its accounts and enter `run` before the second one starts.
    await flush();
    // Returns without waiting for the first challenge; had it started a run of its own, this
    // `await` would never finish.
    await connectMetamask(provider, gate, run);
    expect(run).toHaveBeenCalledTimes(1);
    release();
    await first;
    expect(gate.isRunning()).toBe(false);
  });
});
