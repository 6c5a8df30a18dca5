// The account tab's sources: wallet, reviews and the password change, each for the signed-in
// customer only. The answers take the shapes the real backend sends: the wallet balance inside
// `data`, the reviews paginated as `data.data`.
import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth';
import {
  bodyObject,
  fieldError,
  leadingQueryCount,
  MAX_PAGE_SIZE,
  ok,
  okMessage,
  pageOf,
  paginated,
  textOf,
} from '../http';
import type { DevState } from '../state';

/**
 * Measured with `length`, blanks included: seven characters are refused, eight pass.
 */
const MIN_PASSWORD_LENGTH = 8;

/**
 * The title comes from the wishlist services, not the catalogue. An id missing there still gets a
 * readable name: 12 becomes "Storitev 12".
 */
function serviceTitle(state: DevState, serviceId: number): string {
  return (
    state.db.wishlistServices.find((s) => s.id === serviceId)?.title ?? `Storitev ${serviceId}`
  );
}

export const accountTabRoutes: FastifyPluginAsync = async (app) => {
  // Both lists answer their first page only, whatever `page` asks for.
  app.get('/api/wallet', async (request, reply) => {
    const account = requireUser(request, reply);
    // Returning `reply` from an async handler tells Fastify that the answer goes out through it,
    // not through a returned value.
    if (!account) return reply;
    // An account without a wallet is no error: it answers a balance of 0 and no transactions.
    const wallet = app.devState.db.wallets.find((w) => w.accountId === account.id);
    const perPage = leadingQueryCount(request, 'paginate', 20, MAX_PAGE_SIZE);
    return ok({
      wallet_balance: wallet?.balance ?? 0,
      currency: 'EUR',
      transactions: paginated(pageOf(wallet?.transactions ?? [], 1, perPage), { lastPage: false }),
    });
  });

  app.get('/api/reviews', async (request, reply) => {
    const account = requireUser(request, reply);
    if (!account) return reply;
    const perPage = leadingQueryCount(request, 'paginate', 15, MAX_PAGE_SIZE);
    // The owner filter runs before the mapping and the paging, so another customer's review
    // neither appears nor takes up a place on the page.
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
    return ok(paginated(pageOf(reviews, 1, perPage)));
  });

  app.post('/api/account/update-password', async (request, reply) => {
    const account = requireUser(request, reply);
    if (!account) return reply;
    const body = bodyObject(request);
    const current = textOf(body.current_password);
    const next = textOf(body.password);
    const confirmation = textOf(body.password_confirmation);
    // The checks run in a fixed order and the first failure answers alone: a wrong current
    // password sent with a short new one reports just `current_password`.
    if (current !== account.password) {
      return fieldError(reply, 'current_password', 'The current password is incorrect.');
    }
    if (next.length < MIN_PASSWORD_LENGTH) {
      return fieldError(
        reply,
        'password',
        `The password must be at least ${MIN_PASSWORD_LENGTH} characters.`,
      );
    }
    // Compared as received, without trimming, so a trailing blank in one of the two is a mismatch.
    if (next !== confirmation) {
      return fieldError(reply, 'password', 'The password confirmation does not match.');
    }
    // This write comes after all three checks, so a refused request leaves the old password in
    // place.
    account.password = next;
    return okMessage('Password updated successfully.');
  });
};
