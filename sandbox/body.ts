/*
 * Turns a request body into a plain record and picks text fields out of it, so that a body of the
 * wrong shape or a missing required field ends in the same kind of 400.
 */
import type { FastifyRequest } from 'fastify';

import { fail } from './errors';

/** The request's JSON object body (empty for none); anything else is a 400. */
export function jsonBody(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  if (b === undefined || b === null || b === '') return {};
  if (typeof b !== 'object' || Array.isArray(b)) fail(400, 'INVALID_BODY');
  return b as Record<string, unknown>;
}

export function textField(body: Record<string, unknown>, key: string): string | null {
  const v = body[key];
  return typeof v === 'string' ? v : null;
}

/**
 * Blank text is refused, but the value comes back untrimmed.
 */
export function requireText(body: Record<string, unknown>, key: string): string {
  const v = textField(body, key);
  if (v === null || v.trim() === '') fail(400, 'VALIDATION_ERROR', { field: key });
  return v;
}
