// The three sign-in endpoints. Each seeded account names the endpoints that accept it and the
// shape of the answer; every other endpoint treats its credentials as wrong.
import type { FastifyPluginAsync } from 'fastify';
import { issueToken, publicUser } from '../auth';
import { ok, okMessage, type Json } from '../http';
import { LOGIN_ENDPOINTS, type LoginEndpoint, type SeedAccount } from '../seed';

const IDENTIFIER_MEMBERS = ['email_or_username', 'login', 'email', 'username'] as const;

// The three endpoints refuse in their own ways, as separate backends would.
const REFUSALS: Record<LoginEndpoint, { status: number; body: Json }> = {
  '/api/login': { status: 401, body: { success: false, message: 'Invalid credentials.' } },
  '/api/mobile/login': {
    status: 422,
    body: {
      success: false,
      message: 'The provided credentials are incorrect.',
      errors: { email: ['The provided credentials are incorrect.'] },
    },
  },
  '/api/auth/login': { status: 401, body: { success: false, message: 'Unauthorized' } },
};

function findAccount(accounts: SeedAccount[], body: unknown): SeedAccount | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const fields = body as Record<string, unknown>;
  const password = fields.password;
  if (typeof password !== 'string') return undefined;
  const identifiers = IDENTIFIER_MEMBERS.map((m) => fields[m])
    .filter((v): v is string => typeof v === 'string')
    .map((v) => v.trim().toLowerCase())
    .filter((v) => v !== '');
  // The password is compared exactly as sent: blanks around it are part of it.
  return accounts.find(
    (a) =>
      a.password === password &&
      identifiers.some((id) => id === a.email.toLowerCase() || id === a.username.toLowerCase()),
  );
}

export function loginAnswer(account: SeedAccount, token: string): Json {
  const { type: _type, ...base } = publicUser(account);
  const roleField = account.login.roleField;
  const user = roleField === 'none' ? base : { ...base, [roleField]: account.role };
  switch (account.login.shape) {
    case 'token+user':
      return { ...okMessage('Login successful.'), token, user };
    case 'access_token+user':
      return { access_token: token, token_type: 'Bearer', user };
    case 'data.token+data.user':
      return ok({ token, user }, 'Login successful.');
    case 'token+data':
      return { token, data: user };
  }
}

export const authRoutes: FastifyPluginAsync = async (app) => {
  for (const endpoint of LOGIN_ENDPOINTS) {
    app.post(endpoint, async (request, reply) => {
      const state = app.devState;
      const account = findAccount(state.db.accounts, request.body);
      if (!account || !account.login.endpoints.includes(endpoint)) {
        const refusal = REFUSALS[endpoint];
        return reply.code(refusal.status).send(refusal.body);
      }
      return loginAnswer(account, issueToken(state, account));
    });
  }
};
