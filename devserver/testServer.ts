// For Jest tests of the stand-in backend: a server driven through `inject`, without a socket.
//
// Two packages under Fastify ship only as ES modules (cookie, used by `inject`; content-disposition,
// used by @fastify/static). Node 20 loads them with `require`, Jest's module system cannot, so the
// tests hand them over from Node's own loader.
import type { FastifyInstance } from 'fastify';
import { buildServer, type BuildOptions } from './server';

jest.mock('cookie', () => mockFromNode('cookie'));
jest.mock('content-disposition', () => mockFromNode('content-disposition'));

// Jest swaps `require('node:module')` for its own; Node's real loader is reached this way.
function mockFromNode(name: string): unknown {
  const nodeModule = process.getBuiltinModule('node:module') as typeof import('node:module');
  return nodeModule.createRequire(__filename)(name);
}

export function buildTestServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  return buildServer(options);
}

/** The Authorization header of a fresh sign-in token for the seeded account with `email`. */
export async function bearerHeaders(
  app: FastifyInstance,
  email: string,
): Promise<{ authorization: string }> {
  const minted = await app.inject({ method: 'POST', url: '/__dev/tokens', payload: { email } });
  return { authorization: `Bearer ${minted.json().token}` };
}

export interface SignedInServer {
  app: FastifyInstance;
  /** The Authorization header of the account's sign-in. */
  auth: { authorization: string };
}

/** A fresh server for each test, closed after it, and a sign-in of the seeded account `email` on
 * it. The fields are filled in as each test starts. */
export function signedInServerForEachTest(email: string): SignedInServer {
  const server = {} as SignedInServer;
  beforeEach(async () => {
    server.app = await buildTestServer();
    server.auth = await bearerHeaders(server.app, email);
  });
  afterEach(() => server.app.close());
  return server;
}
