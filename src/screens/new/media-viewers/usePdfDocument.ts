import { useEffect, useState } from 'react';

import type { MediaSource } from '@/matrix/media';

const PDF_TYPE = 'application/pdf';

/** The document fetched with its bearer, typed as a PDF whatever the server or the sender claims. */
export async function fetchPdf(source: MediaSource, signal?: AbortSignal): Promise<Blob> {
  const reply = await fetch(source.uri, { headers: source.headers, signal });
  if (!reply.ok) throw new Error(`The download failed (${reply.status})`);
  return new Blob([await reply.arrayBuffer()], { type: PDF_TYPE });
}

/**
 * A local address of the homeserver document for the browser's own PDF view: null until it has loaded,
 * and for a failed download (the area stays empty). The address is revoked when the viewer goes.
 */
export function usePdfDocument(source: MediaSource | null): string | null {
  const [address, setAddress] = useState<string | null>(null);
  // The hook is drawn with a new source object each time; only a different document starts a download.
  const key = source ? JSON.stringify(source) : null;
  useEffect(() => {
    if (!key) return undefined;
    const controller = new AbortController();
    let made: string | null = null;
    fetchPdf(JSON.parse(key) as MediaSource, controller.signal).then(
      (blob) => {
        if (controller.signal.aborted) return;
        made = URL.createObjectURL(blob);
        setAddress(made);
      },
      () => undefined,
    );
    return () => {
      controller.abort();
      if (made) URL.revokeObjectURL(made);
      setAddress(null);
    };
  }, [key]);
  return address;
}
