import type { FastifyReply } from 'fastify';

/** The server's marker for "nothing to list", sent in place of an empty array. */
export const NOTHING_TO_LIST = { status: 404 } as const;

export function sendList(reply: FastifyReply, items: readonly unknown[], emptyMessage: string): FastifyReply {
  const found = items.length > 0;
  return reply.code(200).send({
    status: found,
    message: found ? '' : emptyMessage,
    data: found ? items : NOTHING_TO_LIST,
  });
}

export function sendObject(reply: FastifyReply, data: unknown, message = '', statusCode = 200): FastifyReply {
  return reply.code(statusCode).send({ status: true, message, data });
}

/** A refusal with a standard status code (the app shows some reason phrases) and a Portuguese message. */
export function sendFailure(reply: FastifyReply, statusCode: number, message: string): FastifyReply {
  return reply.code(statusCode).send({ status: false, message, data: null });
}

/** Path ids are plain decimal integers. */
export function parseId(text: string | undefined): number | undefined {
  return text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}
