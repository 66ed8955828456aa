import type { PaletteInput } from './paletteInput';

/** The library's low-quality step reads the picture at a fifth of its width and height. */
const LOW_QUALITY_SCALE = 5;

/**
 * The picture at the fifth of its size that the library's low-quality step reads, decoded and scaled off
 * the page's thread, so the library reads it as it is: in the page it would draw the whole picture into
 * a canvas and read it back, one long task. Fetched with the media's headers, which a picture element
 * cannot send.
 */
export async function paletteInput(uri: string, headers?: Record<string, string>): Promise<PaletteInput> {
  // Older browsers: the library reads the address itself, as it would on its own.
  if (typeof OffscreenCanvas === 'undefined' || typeof createImageBitmap !== 'function') {
    return { uri, quality: 'low', release: () => undefined };
  }
  const response = await fetch(uri, { headers, redirect: 'error' });
  if (!response.ok) throw new Error(`The background could not be read (HTTP ${response.status})`);
  const picture = await createImageBitmap(await response.blob());
  const width = Math.max(1, Math.floor(picture.width / LOW_QUALITY_SCALE));
  const height = Math.max(1, Math.floor(picture.height / LOW_QUALITY_SCALE));
  const small = await createImageBitmap(picture, {
    resizeWidth: width,
    resizeHeight: height,
    resizeQuality: 'low',
  });
  picture.close();
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to read the background from');
  // At the size asked for, should a browser not have scaled the bitmap.
  context.drawImage(small, 0, 0, width, height);
  small.close();
  const scaled = URL.createObjectURL(await canvas.convertToBlob());
  return { uri: scaled, quality: 'highest', release: () => URL.revokeObjectURL(scaled) };
}
