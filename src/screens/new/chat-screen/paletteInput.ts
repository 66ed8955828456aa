/** What the palette library reads: the picture itself, at the library's own low-quality step. */
export type PaletteInput = { uri: string; quality: 'low' | 'highest'; release: () => void };

// The phones' palette reads the address itself, with its headers.
export async function paletteInput(uri: string, _headers?: Record<string, string>): Promise<PaletteInput> {
  return { uri, quality: 'low', release: () => undefined };
}
