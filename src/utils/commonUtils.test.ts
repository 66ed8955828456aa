/*
 * Tests the picture side of `commonUtils` with the Expo pickers replaced by canned results.
 * `pickerReturns` sets what both the library and the camera answer, and `asset` builds the item
 * they hand back. Each launch then goes through the real MIME type and scaling code, so the
 * expectations cover the returned size, type and uri as well as the options that reach the picker.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { commonUtils, fitInside } from './commonUtils';

const asset = (fields: Partial<ImagePicker.ImagePickerAsset>): ImagePicker.ImagePickerAsset => ({
  uri: 'file:///pick/photo.jpg',
  width: 4000,
  height: 3000,
  type: 'image',
  fileSize: 5_000_000,
  ...fields,
});

/**
 * Null stands for a cancelled pick; a list stands for a finished one.
 */
const pickerReturns = (assets: ImagePicker.ImagePickerAsset[] | null) => {
  const result = (
    assets ? { canceled: false, assets } : { canceled: true, assets: null }
  ) as ImagePicker.ImagePickerResult;
  jest.spyOn(ImagePicker, 'launchImageLibraryAsync').mockResolvedValue(result);
  jest.spyOn(ImagePicker, 'launchCameraAsync').mockResolvedValue(result);
};

// Puts the real pickers back, so each test has to call `pickerReturns` before it launches one.
afterEach(() => jest.restoreAllMocks());

// The smaller ratio decides: 3000 by 4000 in a 300 box gives min(1, 0.1, 0.075), so 225 by 300.
// The scale stops at 1, which leaves 800 by 600 alone, and 5000 by 10 shrinks to 400 by 0.8, whose
// height rounds to 1.
test.each([
  [4000, 3000, 1200, 1200, { width: 1200, height: 900 }],
  [3000, 4000, 300, 300, { width: 225, height: 300 }],
  [800, 600, 1200, 1200, { width: 800, height: 600 }],
  [5000, 10, 400, 400, { width: 400, height: 1 }],
])('%i by %i fits %i by %i as %j', (w, h, mw, mh, size) => {
  expect(fitInside(w, h, mw, mh)).toEqual(size);
});

test.each(['launchImageLibrary', 'launchCamera'] as const)(
  '%s scales a large photo to fit the caller’s box and gives its MIME type',
  async (operation) => {
    pickerReturns([asset({ mimeType: 'image/jpeg' })]);
    const result = await commonUtils[operation]({ mediaTypes: ['images'], maxWidth: 1200, maxHeight: 1200 });
    expect(result.canceled).toBe(false);
    const [first] = result.assets ?? [];
    expect(first).toMatchObject({ width: 1200, height: 900, mimeType: 'image/jpeg', type: 'image' });
    expect(first?.uri).not.toBe('file:///pick/photo.jpg');
    expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///pick/photo.jpg');
    const picker =
      operation === 'launchCamera' ? ImagePicker.launchCameraAsync : ImagePicker.launchImageLibraryAsync;
    // An exact match: `maxWidth` and `maxHeight` are stripped before the picker sees the options.
    expect(picker).toHaveBeenCalledWith({ mediaTypes: ['images'] });
  },
);

// With `mimeType` undefined the type comes from the uri's extension, `.mov` or `.png`. Only the
// last case is rendered anew, 4000 wide times 0.3.
test.each([
  [
    'a small photo stays as it is',
    asset({ width: 600, height: 400, mimeType: 'image/png' }),
    'image/png',
    600,
  ],
  [
    'a video is not scaled',
    asset({ type: 'video', uri: 'file:///v/clip.mov', mimeType: undefined }),
    'video/quicktime',
    4000,
  ],
  [
    'a PNG keeps its type when scaled',
    asset({ uri: 'file:///p/shot.png', mimeType: undefined }),
    'image/png',
    1200,
  ],
])('%s', async (_name, item, mimeType, width) => {
  pickerReturns([item]);
  const result = await commonUtils.launchImageLibrary({ maxWidth: 1200, maxHeight: 1200 });
  expect(result.assets?.[0]).toMatchObject({ mimeType, width });
});

test('a cancel gives no items', async () => {
  pickerReturns(null);
  await expect(commonUtils.launchCamera({ maxWidth: 300, maxHeight: 300 })).resolves.toEqual({
    canceled: true,
    assets: null,
  });
});
