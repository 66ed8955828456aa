/*
 * Exercises the paging, selection, address and sizing functions as plain state transitions, with
 * no network or React. Each paging test threads a list through `beginPage` and then `applyPage` or
 * `failPage`, the order the hooks use, and checks both what is shown and which offset would be
 * asked for next. Several checks compare object identity, because callers take an unchanged object
 * to mean that nothing happened.
 */
import {
  applyPage,
  applyStickers,
  beginPage,
  emptyPagedList,
  failPage,
  gifCellSize,
  pageOf,
  remoteImageUrl,
  selectPackage,
  toGifItems,
  toStickerItems,
  type GifItem,
  type PagedList,
} from './emotePaging';

/**
 * Consecutive numbers stand in for rows: `items(7)` is 0 to 6 and `items(20, 7)` is 7 to 26, so
 * joined pages show any gap or repeat.
 */
const items = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);
/**
 * A page from which no row was dropped, so the count returned equals the count shown.
 */
const whole = <T>(rows: T[]) => ({ items: rows, returned: rows.length });
const gif = (n: number) => ({ image_url: `https://gifs.example/${n}.gif`, width: 1, height: 1 });
/**
 * This address parses as a URL, so it is the protocol check that drops it and not the parser.
 */
const badGif = { image_url: 'javascript:alert(1)', width: 1, height: 1 };

describe('paging', () => {
  test('a short page moves the offset by its length; overlapping fetches are not made', () => {
    let list: PagedList<number> = emptyPagedList();
    const first = beginPage(list);
    expect(first.offset).toBe(0);
    list = first.list;
    // The end is reached again while the page is out: no second request for offset 0.
    expect(beginPage(list).offset).toBeNull();
    list = applyPage(list, 0, whole(items(7)));
    expect(list).toEqual({ items: items(7), nextOffset: 7, inFlight: false });
    const second = beginPage(list);
    expect(second.offset).toBe(7);
    // The second page starts at 7 and not at 20, the full page size: 7 + 20 rows gives 27 as the
    // next offset.
    list = applyPage(second.list, 7, whole(items(20, 7)));
    expect(list.items).toHaveLength(27);
    expect(list.nextOffset).toBe(27);
  });

  test('an empty first page leaves the list absent and asks for offset 0 again', () => {
    let list = beginPage(emptyPagedList<number>()).list;
    list = applyPage(list, 0, whole([]));
    expect(list.items).toBeUndefined();
    // An empty page clears the in-flight mark without setting `ended`, so the list can still be
    // asked again.
    expect(beginPage(list).offset).toBe(0);
  });

  // The columns after the rows are the rows shown, the next offset and whether the list ended.
  // With 20 rows sent and one refused, 19 are shown but the offset is 20; with two refused rows
  // and nothing shown, the offset still moves to 2 and the list ends.
  test.each([
    ['a page of 20 with one bad row', [...items(19).map(gif), badGif], 19, 20, false],
    ['a page of only bad rows', [badGif, badGif], 0, 2, true],
    ['a reply without a list', undefined, 0, 0, false],
  ])('%s: the offset counts the rows sent', (_name, rows, shown, nextOffset, ended) => {
    const page = pageOf(rows, toGifItems);
    const list = applyPage(beginPage(emptyPagedList<GifItem>()).list, 0, page);
    expect(list.items?.length ?? 0).toBe(shown);
    expect(list.nextOffset).toBe(nextOffset);
    expect(beginPage(list).offset).toBe(ended ? null : nextOffset);
  });

  test('a failed later page keeps the list and the offset', () => {
    let list = applyPage(beginPage(emptyPagedList<number>()).list, 0, whole(items(20)));
    list = failPage(beginPage(list).list);
    expect(list).toEqual({ items: items(20), nextOffset: 20, inFlight: false });
    expect(beginPage(list).offset).toBe(20);
  });

  test('a sticker reply for another package than the selected one is dropped', () => {
    let state = selectPackage({}, 'cats');
    state = selectPackage(state, 'space');
    const late = applyStickers(
      state,
      'cats',
      toStickerItems('cats', [{ image_url: 'https://s/c.png', width: 1, height: 1 }]),
    );
    // `toBe` checks for the very same object: a dropped reply must not even produce a copy of the
    // state.
    expect(late).toBe(state);
    const current = applyStickers(
      state,
      'space',
      toStickerItems('space', [{ image_url: 'https://s/s.png', width: 2, height: 3 }]),
    );
    expect(current.stickers).toEqual([
      { key: 'https://s/s.png', category: 'space', imageUrl: 'https://s/s.png', width: 2, height: 3 },
    ]);
    // Selecting the current package returns the same state, which is how the hook knows to skip
    // the fetch.
    expect(selectPackage(current, 'space')).toBe(current);
  });
});

test.each([
  ['https://gifs.example/a.gif', true],
  ['http://gifs.example/a.gif', true],
  ['javascript:alert(1)', false],
  ['file:///etc/passwd', false],
  ['data:image/png;base64,AAAA', false],
  ['mxc://hs/abc', false],
  ['not a url', false],
  [42, false],
])('a peer address %j is loaded: %s', (address, loaded) => {
  expect(remoteImageUrl(address) !== undefined).toBe(loaded);
  // The conversion must agree with the address check: a refused address removes the whole row. The
  // cast lets the non-string case through the types.
  expect(toGifItems([{ image_url: address as string, width: 1, height: 1 }])).toHaveLength(loaded ? 1 : 0);
});

// The column is (375 - 48) / 3 = 109 wide. A 200 by 100 GIF is scaled by 109 / 200 = 0.545, which
// makes it 54.5 high. A width of 0 or NaN gives a square, and so does a height of 0, since the
// width then stands in for it.
test.each([
  [375, 200, 100, 109, 54.5],
  [375, 0, 100, 109, 109],
  [375, Number.NaN, 100, 109, 109],
  [375, 160, 0, 109, 109],
])('a GIF on a screen %i wide, %s by %s, gets a cell of %s by %s', (screen, width, height, cellW, cellH) => {
  const cell = gifCellSize(screen, width, height);
  expect(cell.width).toBeCloseTo(cellW, 5);
  expect(cell.height).toBeCloseTo(cellH, 5);
});

test('a GIF of missing size from the service gets a square cell', () => {
  // The cast builds a row with no width or height, which the declared type would not allow; both
  // become 0.
  const [gif] = toGifItems([{ image_url: 'https://g/a.gif' } as never]);
  expect(gif).toMatchObject({ width: 0, height: 0 });
  expect(gifCellSize(375, gif!.width, gif!.height)).toEqual({ width: 109, height: 109 });
});
