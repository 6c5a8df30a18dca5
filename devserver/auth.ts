// Bearer tokens of the stand-in backend: opaque random texts, one per sign-in, kept in state.
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail, type Json } from './http';
import type { SeedAccount } from './seed';
import type { DevState } from './state';

export function issueToken(state: DevState, account: SeedAccount): string {
  const token = randomBytes(24).toString('base64url');
  state.tokens.set(token, account.id);
  return token;
}

/** The token of an `Authorization: Bearer <token>` header, or undefined. */
export function bearerToken(header: string | string[] | undefined): string | undefined {
  const value = Array.isArray(header) ? header[0] : header;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(value ?? '');
  return match ? match[1] : undefined;
}

export function accountForRequest(
  state: DevState,
  request: FastifyRequest,
): SeedAccount | undefined {
  const token = bearerToken(request.headers.authorization);
  const id = token === undefined ? undefined : state.tokens.get(token);
  return id === undefined ? undefined : state.accountById(id);
}

/** The signed-in account, or undefined after answering 401 (the route then just returns). */
export function requireUser(request: FastifyRequest, reply: FastifyReply): SeedAccount | undefined {
  const account = accountForRequest(request.server.devState, request);
  if (!account) void fail(reply, 401, 'Unauthenticated.');
  return account;
}

/** The user record the backend shows for an account (never the password). */
export function publicUser(account: SeedAccount): Json {
  return {
    id: account.id,
    name: account.name,
    email: account.email,
    username: account.username,
    phone: account.phone,
    type: account.role,
  };
}
