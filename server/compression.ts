import { constants } from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/**
 * Replies of text kinds (pages, scripts, styles, JSON, SVG pictures) go out compressed with brotli or
 * gzip, as the browser accepts; pictures and fonts that are compressed already go out as they are, and
 * so does the live channel, whose socket is no HTTP reply.
 */

const kCompressible =
  /^(?:text\/(?!event-stream)[\w.+-]+|application\/(?:[\w.-]+\+)?(?:json|javascript|xml)|image\/svg\+xml)\s*(?:;|$)/i;

export function isCompressibleType(contentType: string | undefined): boolean {
  return kCompressible.test(contentType ?? 'application/json');
}

export async function installCompression(app: FastifyInstance): Promise<void> {
  // Before any route: the plugin joins the routes added after it.
  await app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    customTypes: isCompressibleType,
    // Replies made per request (the built files come precompressed): quality 6 takes a tenth off
    // quality 4's bytes for about a third more time, still about a millisecond for 46 KB of JSON.
    brotliOptions: {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 6,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      },
    },
  });
  // Every reply of a compressible kind depends on Accept-Encoding, also one sent as it is (too short
  // to be worth it, or to a client that takes no encoding), so a cache keeps the variants apart.
  app.addHook('onSend', async (_request, reply, payload) => {
    if (!isCompressibleType(reply.getHeader('content-type') as string | undefined)) return payload;
    const vary = String(reply.getHeader('vary') ?? '');
    if (!/(^|,)\s*accept-encoding\s*(,|$)/i.test(vary))
      reply.header('vary', vary ? `${vary}, accept-encoding` : 'accept-encoding');
    return payload;
  });
}
