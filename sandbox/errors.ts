/*
 * Carries a refusal as a thrown error with status, code and params, then writes it out as the JSON
 * failure body.
 */
import type { FastifyReply } from 'fastify';

/** The server's failure body: {"error": {"code": ..., "params": {...}}}. */
export class SandboxError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    readonly params: Record<string, unknown> = {},
  ) {
    super(code);
  }
}

/**
 * Typed `never`, so a caller's null check narrows afterwards.
 */
export function fail(status: number, code: string, params: Record<string, unknown> = {}): never {
  throw new SandboxError(status, code, params);
}

export function sendError(reply: FastifyReply, err: SandboxError): FastifyReply {
  return reply.status(err.status).send({ error: { code: err.code, params: err.params } });
}
