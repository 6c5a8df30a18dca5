// The account tab's sources: wallet, reviews and the password change, each for the signed-in
// customer only. The answers take the shapes the real backend sends: the wallet balance inside
// `data`, the reviews paginated as `data.data`.
import path from 'node:path';
import { promises as fs } from 'node:fs';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import type { DevState } from '../state';

const ASSET_IMAGES = path.resolve(__dirname, '..', '..', 'assets', 'images');

/** Service pictures by the names the seed uses; a name outside this table is a 404, so nothing
 * from the address ever reaches the file system. */
const SERVICE_PICTURES: Readonly<Record<string, string>> = {
  'ciscenje.jpg': '02_ciscenje_white_bg.jpg',
  'vrt.jpg': '03_vrt_white_bg.jpg',
  'ogrevanje-hlajenje.jpg': '04_ogrevanje_hlajenje_white_bg.jpg',
  'popravila.jpg': '01_popravila_white_bg.jpg',
  'prevozi.jpg': '05_prevozi_white_bg.jpg',
};

export const SERVICE_PICTURE_PREFIX = '/storage/services/';

const MIN_PASSWORD_LENGTH = 8;

/** The origin the request came to, for full picture addresses. */
export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

function pageSize(value: unknown, fallback: number): number {
  const size = typeof value === 'string' ? Number.parseInt(value, 10) : NaN;
  return Number.isFinite(size) && size > 0 ? Math.min(size, 500) : fallback;
}

function serviceTitle(state: DevState, serviceId: number): string {
  return (
    state.db.wishlistServices.find((s) => s.id === serviceId)?.title ?? `Storitev ${serviceId}`
  );
}

export const accountTabRoutes: FastifyPluginAsync = async (app) => {
  app.get('/api/wallet', async (request, reply) => {
    const account = requireUser(request, reply);
    if (!account) return reply;
    const wallet = app.devState.db.wallets.find((w) => w.accountId === account.id);
    const perPage = pageSize((request.query as Record<string, unknown>).paginate, 20);
    const transactions = wallet?.transactions ?? [];
    return {
      success: true,
      message: '',
      data: {
        wallet_balance: wallet?.balance ?? 0,
        currency: 'EUR',
        transactions: {
          current_page: 1,
          data: transactions.slice(0, perPage),
          per_page: perPage,
          total: transactions.length,
        },
      },
    };
  });

  app.get('/api/reviews', async (request, reply) => {
    const account = requireUser(request, reply);
    if (!account) return reply;
    const perPage = pageSize((request.query as Record<string, unknown>).paginate, 15);
    const reviews = app.devState.db.reviews
      .filter((r) => r.accountId === account.id)
      .map((r) => ({
        id: r.id,
        user_id: r.accountId,
        service_id: r.serviceId,
        rating: r.rating,
        description: r.description,
        created_at: r.created_at,
        service: { id: r.serviceId, title: serviceTitle(app.devState, r.serviceId) },
      }));
    return {
      success: true,
      message: '',
      data: {
        current_page: 1,
        data: reviews.slice(0, perPage),
        per_page: perPage,
        last_page: Math.max(1, Math.ceil(reviews.length / perPage)),
        total: reviews.length,
      },
    };
  });

  app.post('/api/account/update-password', async (request, reply) => {
    const account = requireUser(request, reply);
    if (!account) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');
    const current = text('current_password');
    const next = text('password');
    const confirmation = text('password_confirmation');
    if (current !== account.password) {
      return reply.code(422).send({
        success: false,
        message: 'The current password is incorrect.',
        errors: { current_password: ['The current password is incorrect.'] },
      });
    }
    if (next.length < MIN_PASSWORD_LENGTH) {
      const message = `The password must be at least ${MIN_PASSWORD_LENGTH} characters.`;
      return reply.code(422).send({ success: false, message, errors: { password: [message] } });
    }
    if (next !== confirmation) {
      const message = 'The password confirmation does not match.';
      return reply.code(422).send({ success: false, message, errors: { password: [message] } });
    }
    account.password = next;
    return { success: true, message: 'Password updated successfully.' };
  });

  app.get<{ Params: { name: string } }>(
    `${SERVICE_PICTURE_PREFIX}:name`,
    async (request, reply) => {
      const name = request.params.name;
      const file = Object.hasOwn(SERVICE_PICTURES, name) ? SERVICE_PICTURES[name] : undefined;
      if (!file) {
        return reply.code(404).send({ success: false, message: 'Not found.' });
      }
      return reply
        .type('image/jpeg')
        .header('Cache-Control', 'public, max-age=3600')
        .send(await fs.readFile(path.join(ASSET_IMAGES, file)));
    },
  );
};
