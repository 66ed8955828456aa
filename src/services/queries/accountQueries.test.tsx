/*
 * Mounts hooks from both sets against one account service that the whole suite shares, then
 * compares what a call resolves to, what the service recorded and what landed in the query cache.
 * The service is started once, with two seeded users and the token of `qx.alice` injected. Before
 * each test the query client is replaced and the request log emptied, so counts and cache reads
 * concern that test alone. Hooks have to be rendered through `wrapper`, which hands them the
 * current client.
 */
import { notifyManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { start, type AccountService } from '../../../test/servers/account-service/server';
import { QuorixAxiosService } from '../QuorixAxiosService';
import * as full from './accountQueries';
import * as short from './accountShortQueries';
import { applySettings } from '../../../test/support/standInConfig';

let service: AccountService;
let restoreSettings: () => void;
let client: QueryClient;

// Cache notifications redraw the hooks; inside act, as a screen's redraws would be.
notifyManager.setNotifyFunction((notify) => act(notify));

// The order matters: port 0 lets the system pick a free port, so the URL exists only once `start`
// has resolved, and `qx.alice` is seeded before a token is asked for her.
beforeAll(async () => {
  service = await start({ port: 0 });
  service.seedUser({ handle: 'qx.alice', password: 'pw-alice-1', email: 'alice@example.org' });
  service.seedUser({ handle: 'qx.bob', password: 'pw-bob-1' });
  restoreSettings = applySettings({ QX_API_URL: service.url });
  // This instance is dropped at once and `afterAll` ejects through another one, so the pair relies
  // on the token living outside the instance.
  new QuorixAxiosService().injectAccessToken(service.tokenFor('qx.alice'));
});
afterAll(async () => {
  restoreSettings();
  new QuorixAxiosService().ejectAccessToken();
  await service.stop();
});
beforeEach(() => {
  client = new QueryClient();
  service.clearRequests();
  // `restoreAllMocks` removes this spy after each test, so it has to be set again here and not
  // once for the suite.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Drops the cached queries, which would otherwise wait out their garbage-collection time on a
  // running timer.
  client.clear();
  // The service outlives the test, so a reply forced with `failEndpoint` would also answer the
  // tests that follow.
  service.clearEndpointSwitches();
  jest.restoreAllMocks();
});

/**
 * Reads `client` when it renders, not when it is defined, and so picks up the one `beforeEach` has
 * just made.
 */
const wrapper = ({ children }: { children?: ReactNode }) => (
  <QueryClientProvider client={client}>{children}</QueryClientProvider>
);
/**
 * Without the `?? null`, a request that has no body would end in the text `undefined`; this way it
 * ends in `null`.
 */
const requested = () =>
  service.requests.map((r) => `${r.method} ${r.path} ${JSON.stringify(r.body ?? null)}`);

describe('account request hooks', () => {
  test('the full set hands back the reply body, the short set its data, for the same request', async () => {
    const { result } = renderHook(
      () => ({
        scout: full.useScoutEmail(),
        sendVerify: short.useSendEmailVerify(),
        fullPhone: full.useScoutPhoneNumber(),
        shortPhone: short.useScoutPhoneNumber(),
      }),
      { wrapper },
    );
    let body: unknown;
    let data: unknown;
    // The calls are awaited one after the other because the final comparison of the request log
    // depends on their order.
    await act(async () => {
      body = await result.current.scout.mutateAsync({ email: 'one@example.org' });
      data = await result.current.sendVerify.mutateAsync({ email: 'two@example.org' });
    });
    // Each code is looked up by the address it was sent for, so different addresses in the two
    // calls show that each hook got its own reply.
    expect(body).toEqual({ data: { handover_code: service.handoverCode('one@example.org') } });
    expect(data).toEqual({ handover_code: service.handoverCode('two@example.org') });

    let phoneBody: unknown;
    let phoneData: unknown;
    await act(async () => {
      phoneBody = await result.current.fullPhone.mutateAsync({ phone_number: '+15550001' });
      phoneData = await result.current.shortPhone.mutateAsync({ phone_number: '+15550002' });
    });
    expect(phoneBody).toEqual({ data: { handover_code: service.handoverCode('+15550001') } });
    expect(phoneData).toEqual({ handover_code: service.handoverCode('+15550002') });
    // The bodies went out as given, nothing added or renamed.
    expect(requested()).toEqual([
      'POST /auth/scout/email {"email":"one@example.org"}',
      'POST /auth/scout/email {"email":"two@example.org"}',
      'POST /auth/scout/phone {"phone_number":"+15550001"}',
      'POST /auth/scout/phone {"phone_number":"+15550002"}',
    ]);
  });

  test('a 2xx reply without data gives a short hook an empty result, no failure', async () => {
    // The reply `{}` is a success with no `data` field, the case in which `dataOf` falls back to
    // undefined.
    service.failEndpoint('POST /auth/recover/email', { status: 200, body: {} });
    const { result } = renderHook(() => short.useRecoverPasswordByEmail(), { wrapper });
    // Starts as a text so that undefined at the end can only have come from the call.
    let data: unknown = 'unset';
    await act(async () => {
      data = await result.current.mutateAsync({ email: 'alice@example.org' });
    });
    expect(data).toBeUndefined();
    expect(result.current.isError).toBe(false);
  });

  test('a refused mutation fails with the service message and clears its running flag', async () => {
    const { result } = renderHook(() => full.useLoginWithUserHandle(), { wrapper });
    let failure: unknown;
    await act(async () => {
      // The rejection is turned into a value inside `act`; left uncaught, it would end the test
      // before the checks below.
      failure = await result.current
        .mutateAsync({ handle: 'qx.alice', password: 'wrong' })
        .catch((error: unknown) => error);
    });
    expect(failure).toMatchObject({
      response: { status: 401, data: { message: 'Wrong handle or password' } },
    });
    // The hook's flags change with a redraw, which may come after the promise has already
    // rejected.
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.isPending).toBe(false);
  });

  test('queries with the same parameters share one cache entry; other parameters get their own', async () => {
    const { result } = renderHook(
      () => ({
        first: full.useFetchUserInfo({ handle: 'qx.bob' }),
        second: full.useFetchUserInfo({ handle: 'qx.bob' }),
        other: full.useFetchUserInfo({ handle: 'qx.alice' }),
      }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.other.isSuccess && result.current.second.isSuccess).toBe(true));
    // `toBe` compares identity: both hooks hold the same object, not two equal replies.
    expect(result.current.first.data).toBe(result.current.second.data);
    expect(result.current.first.data?.data.handle).toBe('qx.bob');
    expect(result.current.other.data?.data.handle).toBe('qx.alice');
    // Three hooks but two handles: the two for `qx.bob` share one request and `qx.alice` takes the
    // second.
    expect(service.requests.filter((r) => r.path === '/users/show')).toHaveLength(2);
    // The key is spelled out here, so a changed prefix or key order in `QUERY_KEYS` or the hook
    // shows up as a failure.
    expect(client.getQueryData(['fetch-user-info', 'qx.bob'])).toBe(result.current.first.data);
  });

  test('a crypto transaction is fetched by its tracking id in the path, cached under that id', async () => {
    const posted = renderHook(() => full.usePostCryptoTransaction(), { wrapper });
    let trackingId = '';
    await act(async () => {
      const reply = await posted.result.current.mutateAsync({ amount: '1' });
      trackingId = (reply.data as { tracking_id: string }).tracking_id;
    });
    // Rendered only now because the query starts on mount; rendered earlier, it would have asked
    // for the empty id.
    const { result } = renderHook(() => full.useFetchCryptoTransaction({ tracking_id: trackingId }), {
      wrapper,
    });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(service.requests.at(-1)).toMatchObject({
      method: 'GET',
      path: `/crypto/transaction/${trackingId}`,
    });
    expect(client.getQueryData(['fetch-crypto-transaction', trackingId])).toBe(result.current.data);
  });
});
