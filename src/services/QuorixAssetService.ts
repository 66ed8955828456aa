/*
 * Fetches the asset catalogues by passing a request description and the matching reply schema to
 * the shared send helper. The methods keep no state between calls, and paging is left to the
 * caller, who supplies offset and limit.
 */
import type { AxiosInstance } from 'axios';

import { quorixHttpClient } from './QuorixAxiosService';
import { pathSegment } from '@/net/httpClient';
import {
  send,
  type Gif,
  type Page,
  type QuorixReply,
  type RoomBackground,
  type Sticker,
  type StickerPackage,
} from './quorixApi';
import { quorixReplySchemas } from './quorixReplySchemas';

const TAG = 'QuorixAssetService';

/** Sticker, GIF and room-background catalogues under /assets. */
export class QuorixAssetService {
  /**
   * The shared client is the default; passing another one lets the same requests go to a different
   * server.
   */
  constructor(private readonly http: AxiosInstance = quorixHttpClient) {}

  fetchStickerPackages(page: Page) {
    return send<QuorixReply<{ sticker_packages: StickerPackage[] }>>(
      this.http,
      TAG,
      {
        method: 'get',
        url: '/assets/sticker-packages',
        params: { offset: page.offset, limit: page.limit },
      },
      quorixReplySchemas.fetchStickerPackages,
    );
  }
  async fetchStickers(packageId: StickerPackage['id']) {
    // The ID goes through pathSegment because it becomes part of the path, where a character such
    // as a slash would otherwise change which resource is addressed.
    const url = `/assets/sticker-packages/${pathSegment(packageId)}/stickers`;
    return send<QuorixReply<Sticker[]>>(
      this.http,
      TAG,
      { method: 'get', url },
      quorixReplySchemas.fetchStickers,
    );
  }
  fetchGifs(page: Page) {
    return send<QuorixReply<{ gifs: Gif[]; count: number }>>(
      this.http,
      TAG,
      {
        method: 'get',
        url: '/assets/gifs',
        params: { offset: page.offset, limit: page.limit },
      },
      quorixReplySchemas.fetchGifs,
    );
  }
  fetchRoomBackgrounds() {
    return send<QuorixReply<{ backgrounds: RoomBackground[] }>>(
      this.http,
      TAG,
      {
        method: 'get',
        url: '/assets/backgrounds',
      },
      quorixReplySchemas.fetchRoomBackgrounds,
    );
  }
}
