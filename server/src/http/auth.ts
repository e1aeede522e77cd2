import type { FastifyRequest } from 'fastify';
import type { Caller, Tokens } from '../auth/tokens.js';
import { ApiError } from '../api_error.js';
import { messages } from './errors.js';

export interface Authenticated extends Caller {
  token: string;
}

const BEARER = /^Bearer +(\S+) *$/i;

/** The bearer token a request presents, if any. */
export const presentedToken = (request: FastifyRequest): string | undefined =>
  BEARER.exec(request.headers.authorization ?? '')?.[1];

/** The caller of a request with a live bearer token; 401 for a missing, unknown, revoked or expired one. */
export function authenticate(tokens: Tokens, request: FastifyRequest): Authenticated {
  const token = presentedToken(request);
  const caller = token === undefined ? undefined : tokens.verify(token);
  if (token === undefined || caller === undefined) throw new ApiError(401, messages.unauthorized);
  return { ...caller, token };
}
