/*
 * Connects the pure paging functions to React and the asset service, giving the GIF and sticker
 * tabs their data and the operations that load it. The current list and selection sit in refs,
 * which callbacks read and write at once, and a copy goes into state for rendering. A run takes an
 * offset from the ref, the mutation fetches it, and the reply is folded back into the ref and then
 * shown. For stickers, the first loaded package is selected automatically, and each change of
 * selection starts a fetch.
 */
import { useMutation } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { QuorixAssetService } from '@/services/QuorixAssetService';
import type { StickerPackage } from '@/services/quorixApi';
import { createLogger, describeError } from '@/utils/logger';

import {
  applyPage,
  applyStickers,
  beginPage,
  emptyPagedList,
  failPage,
  GIF_PAGE_SIZE,
  pageOf,
  selectPackage,
  STICKER_PACKAGE_PAGE_SIZE,
  toGifItems,
  toStickerItems,
  toStickerPackages,
  type GifItem,
  type Page,
  type PagedList,
  type StickerSelection,
} from './emotePaging';

const log = createLogger('EmotePanel');

/** A cache operation with its status: idle before the first run, then pending, error or success. */
export type PageOperation<A extends unknown[] = []> = {
  status: 'idle' | 'pending' | 'error' | 'success';
  run: (...args: A) => void;
};

/** One growing list; a second call while a page is out is ignored, so offsets never overlap. */
function usePagedList<T, R>(fetchPage: (offset: number) => Promise<R>, pageFrom: (reply: R) => Page<T>) {
  // A ref, because two runs can come before the next render; state would show both of them the
  // same list with nothing in flight.
  const list = useRef<PagedList<T>>(emptyPagedList<T>());
  const [items, setItems] = useState<T[]>();
  const mutation = useMutation({
    mutationFn: (offset: number) => fetchPage(offset),
    onSuccess: (reply, offset) => {
      list.current = applyPage(list.current, offset, pageFrom(reply));
      // After an empty page this is the same array as before, so the shown items do not change.
      setItems(list.current.items);
    },
    onError: (error) => {
      // Clears the in-flight mark but keeps the offset, so the next run retries the same page.
      // Without this, each later run would be ignored.
      list.current = failPage(list.current);
      log.warn('a page failed', describeError(error));
    },
  });
  const { mutate } = mutation;
  const run = useCallback(() => {
    const begun = beginPage(list.current);
    if (begun.offset === null) return;
    // The mark must be stored before the request starts, so that a second call in the same tick
    // finds it and stops.
    list.current = begun.list;
    mutate(begun.offset);
  }, [mutate]);
  // The operation object changes only when its status or `run` does, and `run` depends on `mutate`
  // alone, so effects keyed on `run` do not repeat as the status changes.
  const operation: PageOperation = useMemo(() => ({ status: mutation.status, run }), [mutation.status, run]);
  return { items, operation };
}

export function useGifTab(service: QuorixAssetService = new QuorixAssetService()) {
  const { items, operation } = usePagedList(
    (offset) => service.fetchGifs({ offset, limit: GIF_PAGE_SIZE }),
    (reply) => pageOf(reply?.data?.gifs, toGifItems),
  );
  return { gifs: items as GifItem[] | undefined, fetchGifsHandler: operation };
}

export function useStickerTab(service: QuorixAssetService = new QuorixAssetService()) {
  const { items: stickerPackages, operation: fetchStickerPackagesHandler } = usePagedList(
    (offset) => service.fetchStickerPackages({ offset, limit: STICKER_PACKAGE_PAGE_SIZE }),
    (reply) => pageOf(reply?.data?.sticker_packages, toStickerPackages),
  );
  const selection = useRef<StickerSelection>({});
  const [shown, setShown] = useState<StickerSelection>({});
  // Writes the ref and the state together. Callbacks compare against the ref, so a change made
  // through `setShown` alone would go unseen by them.
  const update = useCallback((next: StickerSelection) => {
    selection.current = next;
    setShown(next);
  }, []);

  const stickerMutation = useMutation({
    mutationFn: (packageId: StickerPackage['id']) => service.fetchStickers(packageId),
    // `packageId` is the argument of the request being answered, not the current selection, so a
    // slow reply is compared under its own package.
    onSuccess: (reply, packageId) => {
      update(applyStickers(selection.current, packageId, toStickerItems(packageId, reply?.data)));
    },
    onError: (error) => log.warn('stickers failed', describeError(error)),
  });
  const { mutate: mutateStickers } = stickerMutation;
  // Fetches a package's stickers without touching the selection, which suits a reload:
  // `setSelectedStickerPackage` does nothing for the package already selected.
  const fetchStickersHandler: PageOperation<[StickerPackage['id']]> = useMemo(
    () => ({ status: stickerMutation.status, run: (id) => mutateStickers(id) }),
    [stickerMutation.status, mutateStickers],
  );

  const setSelectedStickerPackage = useCallback(
    (id: StickerPackage['id']) => {
      const next = selectPackage(selection.current, id);
      if (next === selection.current) return;
      // The selection is stored before the fetch, since a reply is kept only if its package is the
      // selected one. The previous stickers stay in the state until the new ones arrive.
      update(next);
      mutateStickers(id);
    },
    [update, mutateStickers],
  );

  const first = stickerPackages?.[0];
  useEffect(() => {
    // Selects only while nothing is chosen, so packages that load later do not override the user's
    // choice.
    if (first && selection.current.selected === undefined) setSelectedStickerPackage(first.id);
  }, [first, setSelectedStickerPackage]);

  return {
    stickerPackages: stickerPackages as StickerPackage[] | undefined,
    stickers: shown.stickers,
    selectedStickerPackage: shown.selected,
    fetchStickerPackagesHandler,
    fetchStickersHandler,
    setSelectedStickerPackage,
  };
}
