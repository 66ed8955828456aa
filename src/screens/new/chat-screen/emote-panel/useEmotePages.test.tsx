/*
 * Runs the two paging hooks against a local account service over HTTP, so the offsets they send
 * can be read back from the recorded requests. The service starts once on a free port and the API
 * setting is pointed at it for the whole run, while its switches and request log are cleared after
 * each test. Replies can be failed or held back, which lets the tests fix the order in which they
 * arrive.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';

import { QuorixAssetService } from '@/services/QuorixAssetService';

import { start, type AccountService } from '../../../../../test/servers/account-service/server';
import { applySettings } from '../../../../../test/support/standInConfig';
import { testQueryClient } from '../../../../../test/support/testQueryClient';
import { GIF_COUNT, STICKER_PACKAGE_IDS } from '../../../../../test/servers/account-service/routes/emotes';
import { useGifTab, useStickerTab } from './useEmotePages';

jest.spyOn(console, 'warn').mockImplementation(() => undefined);

let service: AccountService;
let restoreSettings: () => void;
const assets = new QuorixAssetService();

beforeAll(async () => {
  service = await start({ port: 0 });
  restoreSettings = applySettings({ QX_API_URL: service.url });
});
// The request counts in the tests are exact, so requests or failures left from an earlier test
// would break them.
afterEach(() => {
  service.clearEndpointSwitches();
  service.clearRequests();
});
afterAll(async () => {
  restoreSettings();
  await service.stop();
});

function Wrapper({ children }: { children?: ReactNode }) {
  // Passing the factory itself to `useState` calls it on the first render only, so rerenders keep
  // one client and each mounted wrapper gets its own.
  const [client] = useState(testQueryClient);
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/**
 * The offsets asked of one path, in order of arrival. A request without an offset gives NaN, so
 * for the sticker routes only the length of the result is used.
 */
const offsets = (path: string) =>
  service.requests.filter((request) => request.path === path).map((request) => Number(request.query.offset));

test('GIF pages: overlapping ends ask once; pages follow each other to the empty end', async () => {
  const { result } = renderHook(() => useGifTab(assets), { wrapper: Wrapper });
  expect(result.current.fetchGifsHandler.status).toBe('idle');
  // Both calls happen before any rerender. The second is ignored because the first has already
  // marked the list in flight in a ref, which does not wait for React.
  act(() => {
    result.current.fetchGifsHandler.run();
    result.current.fetchGifsHandler.run();
  });
  await waitFor(() => expect(result.current.gifs).toHaveLength(20));
  act(() => result.current.fetchGifsHandler.run());
  await waitFor(() => expect(result.current.gifs).toHaveLength(40));
  act(() => result.current.fetchGifsHandler.run());
  await waitFor(() => expect(result.current.gifs).toHaveLength(GIF_COUNT));
  act(() => result.current.fetchGifsHandler.run());
  await waitFor(() => expect(offsets('/assets/gifs')).toHaveLength(4));
  // A recorded request does not mean its reply has been applied. The pause lets the empty page
  // clear the in-flight mark; without it the next run could be ignored and the fifth request would
  // not come.
  await new Promise((resolve) => setTimeout(resolve, 100));
  act(() => result.current.fetchGifsHandler.run());
  await waitFor(() => expect(offsets('/assets/gifs')).toHaveLength(5));
  // The short third page moves the offset by its length, and the empty end is asked again.
  expect(offsets('/assets/gifs')).toEqual([0, 20, 40, 45, 45]);
  expect(result.current.gifs![0]).toMatchObject({ width: 160, height: 120 });
});

test('a failed first page reports the failure; the next run asks the same offset', async () => {
  service.failEndpoint('GET /assets/gifs', { status: 503, message: 'down' });
  const { result } = renderHook(() => useGifTab(assets), { wrapper: Wrapper });
  act(() => result.current.fetchGifsHandler.run());
  await waitFor(() => expect(result.current.fetchGifsHandler.status).toBe('error'));
  expect(result.current.gifs).toBeUndefined();
  // Called without a failure, this lifts the one set above, so the retry gets a normal page.
  service.failEndpoint('GET /assets/gifs');
  act(() => result.current.fetchGifsHandler.run());
  await waitFor(() => expect(result.current.gifs).toHaveLength(20));
  expect(offsets('/assets/gifs')).toEqual([0, 0]);
});

test('stickers: the first package is selected; a late reply for another package is dropped', async () => {
  const { result } = renderHook(() => useStickerTab(assets), { wrapper: Wrapper });
  act(() => result.current.fetchStickerPackagesHandler.run());
  // Only packages were asked for, yet stickers arrive: the hook selects the first package once the
  // list has loaded.
  await waitFor(() => expect(result.current.stickers).toHaveLength(4));
  expect(result.current.selectedStickerPackage).toBe('classic');
  expect(result.current.stickerPackages).toHaveLength(15);
  act(() => result.current.fetchStickerPackagesHandler.run());
  await waitFor(() => expect(result.current.stickerPackages).toHaveLength(STICKER_PACKAGE_IDS.length));

  // The reply for "cats" is held back until "space" has been chosen and answered.
  const route = 'GET /assets/sticker-packages/:id/stickers';
  // Each hold is set before the choice whose reply it should catch, and the test waits for that
  // request to arrive before going on. This keeps the two releases separate, so "space" can be
  // answered before "cats".
  const releaseCats = service.holdEndpoint(route);
  act(() => result.current.setSelectedStickerPackage('cats'));
  await waitFor(() => expect(offsets('/assets/sticker-packages/cats/stickers')).toHaveLength(1));
  const releaseSpace = service.holdEndpoint(route);
  act(() => result.current.setSelectedStickerPackage('space'));
  await waitFor(() => expect(offsets('/assets/sticker-packages/space/stickers')).toHaveLength(1));
  releaseSpace();
  await waitFor(() => expect(result.current.stickers?.[0]?.category).toBe('space'));
  releaseCats();
  // The status follows the latest request, the one for "space", so success does not show that the
  // "cats" reply has landed. The short pause after it gives that reply time to arrive and be
  // dropped.
  await waitFor(() => expect(result.current.fetchStickersHandler.status).toBe('success'));
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(result.current.stickers?.every((sticker) => sticker.category === 'space')).toBe(true);
  expect(result.current.selectedStickerPackage).toBe('space');

  // Choosing the selected package again fetches nothing.
  const before = service.requests.length;
  // The same id leaves the selection untouched, so the hook returns before it starts a request.
  act(() => result.current.setSelectedStickerPackage('space'));
  expect(service.requests.length).toBe(before);
});
