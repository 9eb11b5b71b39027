/*
 * Serves files from the in-memory media map, whole or as one byte range. A request passes through
 * the name lookup, then the token check for protected files, then the range, and each step may end
 * it with its own status.
 */
import type { FastifyInstance } from 'fastify';
import { accountOfBearer } from '../http/auth_guard';
import { readByteRange } from '../http/byte_range';
import { MEDIA_PATH_PREFIX, type MediaName } from '../media/media_catalog';
import type { RouteContext } from './route_context';

/** Attachments and images, answered from the in-memory library only (never from the file system). */
export function registerMediaRoutes(app: FastifyInstance, { media, tokens, state }: RouteContext): void {
  app.get<{ Params: { name: string } }>(`${MEDIA_PATH_PREFIX}:name`, async (request, reply) => {
    // The cast only satisfies the map's key type; an unknown name yields undefined and the 404
    // below.
    const file = media.get(request.params.name as MediaName);
    if (file === undefined) {
      return reply
        .code(404)
        .send({ code: 'rest_no_route', message: 'Arquivo não encontrado.', data: { status: 404 } });
    }
    // `isProtected` is tested first, so an open file is served without looking at the token.
    if (file.isProtected && (await accountOfBearer(request, tokens, state)) === undefined) {
      return reply.code(403).send({
        code: 'jwt_auth_invalid_token',
        message: 'Token de acesso inválido ou expirado.',
        data: { status: 403 },
      });
    }
    const size = file.bytes.length;
    reply.header('content-type', file.contentType).header('accept-ranges', 'bytes');
    if (file.disposition !== undefined) reply.header('content-disposition', file.disposition);
    const range = readByteRange(request.headers.range, size);
    if (range.kind === 'unsatisfiable') {
      // The star stands in for a range and the size tells the client which offsets exist.
      return reply.code(416).header('content-range', `bytes */${size}`).send();
    }
    if (range.kind === 'part') {
      // `range.end` is inclusive but `subarray` excludes its end, hence the plus 1. For 0-99 of a
      // 500-byte file it takes `subarray(0, 100)`, which is 100 bytes, under `bytes 0-99/500`.
      return reply
        .code(206)
        .header('content-range', `bytes ${range.start}-${range.end}/${size}`)
        .send(Buffer.from(file.bytes.subarray(range.start, range.end + 1)));
    }
    return reply.send(Buffer.from(file.bytes));
  });
}
