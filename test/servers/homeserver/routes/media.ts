import { MatrixError, missingParam, notFound } from '../errors';
import { type Reply, route, type Route, type RouteContext } from '../http';
import { ok, intParam, sessionOf, safeFilename, type RouteArea } from './common';

// Media: uploads on the classic path; downloads only through the authenticated endpoints, as on a server whose unauthenticated media is frozen.
export function mediaRoutes({ store, options }: RouteArea): Route[] {
  const download = (ctx: RouteContext): Reply => {
    const [serverName, mediaId, fileName] = ctx.params as [string, string, string | undefined];
    const media = serverName === store.serverName ? store.media.get(mediaId) : undefined;
    if (!media) throw notFound('Media not found');
    const name = safeFilename(fileName ?? media.filename ?? mediaId);
    return {
      raw: media.data,
      headers: {
        'Content-Type': media.contentType,
        'Content-Disposition': `inline; filename="${name}"`,
        // Uploaded bytes are untrusted: never let them run as a page of this origin.
        'Content-Security-Policy': "sandbox; default-src 'none'; media-src 'self'; img-src 'self'",
        'X-Content-Type-Options': 'nosniff',
        'Cache-Control': 'public, max-age=86400',
      },
    };
  };

  const mediaConfig = () => ok({ 'm.upload.size': options.mediaLimit });

  const frozen = (): Reply => {
    throw notFound('Not found');
  };

  /** The picture itself stands in for its thumbnail; the size asked for is checked as a server does. */
  const thumbnail = (ctx: RouteContext): Reply => {
    for (const name of ['width', 'height']) {
      if (!ctx.query.has(name)) throw missingParam(`${name} is required`);
      intParam(ctx.query, name, 0, 10000);
    }
    const method = ctx.query.get('method');
    if (method !== null && method !== 'crop' && method !== 'scale') {
      throw new MatrixError(400, 'M_INVALID_PARAM', 'method must be "crop" or "scale"');
    }
    return download(ctx);
  };

  return [
    // --- media: uploads on the classic path; downloads only through the authenticated endpoints, as on
    // a server whose unauthenticated media is frozen (nothing uploaded here predates the freeze)
    route('GET', 'config', mediaConfig, { api: 'media' }),
    route('GET', 'config', mediaConfig, { api: 'authMedia' }),
    route(
      'POST',
      'upload',
      (ctx) => {
        const filename = ctx.query.get('filename') ?? undefined;
        const contentType = ctx.req.headers['content-type'] ?? 'application/octet-stream';
        const uri = store.storeMedia({
          contentType,
          data: ctx.raw,
          filename,
          uploader: sessionOf(ctx).userId,
        });
        return ok({ content_uri: uri });
      },
      { api: 'media', rawBody: true },
    ),
    route('GET', 'download/:/:', download, { api: 'authMedia' }),
    route('GET', 'download/:/:/:', download, { api: 'authMedia' }),
    route('GET', 'thumbnail/:/:', thumbnail, { api: 'authMedia' }),
    route('GET', 'download/:/:', frozen, { api: 'media', auth: 'none' }),
    route('GET', 'download/:/:/:', frozen, { api: 'media', auth: 'none' }),
    route('GET', 'thumbnail/:/:', frozen, { api: 'media', auth: 'none' }),
  ];
}
