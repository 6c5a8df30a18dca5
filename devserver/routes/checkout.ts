// The hosted card-payment page, as far as the app sees it: a page with the amount, "Pay" and
// "Cancel", and a way back. Browser tests click through it, so it needs no script.
//
// The way back is the session's return address, and only when it lies on this server's own origin;
// the app's own scheme ("didodizodoruv://payment-return?…") is played on this origin's "/", which is
// how a phone's return looks in the browser. Any other address gets a page with a link into the
// app instead: the page must never send a browser to a place someone else chose.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { isPaid } from '../bookingView';
import { checkedRequestOrigin } from '../http';
import { PAYMENT_PAID, type CheckoutSession, type SeedBooking } from '../seed';

const APP_RETURN_PROTOCOL = 'didodizodoruv:';
const APP_RETURN_HOST = 'payment-return';
const FALLBACK_RETURN = '/?tab=bookings';

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

const euros = (amount: number) => `€${amount.toFixed(2)}`;

function page(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
    .send(
      `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: system-ui, sans-serif; max-width: 28rem; margin: 3rem auto; padding: 0 1rem; }
.amount { font-size: 2rem; font-weight: 600; }
form { display: inline-block; margin-right: .5rem; }
button { font-size: 1rem; padding: .6rem 1.4rem; }
</style>
</head>
<body>
${body}
</body>
</html>
`,
    );
}

const returnLink = `<p><a id="return" data-testid="return" href="${FALLBACK_RETURN}">Return to the app</a></p>`;

/** Where the browser may be sent back to, or undefined when it may not be sent anywhere. */
function returnTarget(returnUrl: string, ownOrigin: string): string | undefined {
  let url: URL;
  let own: URL;
  try {
    url = new URL(returnUrl.trim());
    own = new URL(ownOrigin);
  } catch {
    return undefined;
  }
  if (url.protocol === APP_RETURN_PROTOCOL) {
    const atReturn = url.host === APP_RETURN_HOST && (url.pathname === '' || url.pathname === '/');
    return atReturn ? `${own.origin}/${url.search}` : undefined;
  }
  // `origin` alone would let a blob: address of this origin through.
  const web = url.protocol === 'http:' || url.protocol === 'https:';
  return web && url.origin === own.origin ? url.href : undefined;
}

type SessionRequest = FastifyRequest<{ Params: { session: string } }>;

function sessionOf(request: SessionRequest): [CheckoutSession, SeedBooking] | undefined {
  const state = request.server.devState;
  const session = state.checkoutSessions.get(request.params.session);
  const booking = session && state.db.bookings.find((b) => b.id === session.bookingId);
  return session && booking ? [session, booking] : undefined;
}

const unknownSession = (reply: FastifyReply) =>
  page(
    reply,
    404,
    'Payment not found',
    `<h1>Payment not found</h1>\n<p>This payment link is not valid or has expired.</p>\n${returnLink}`,
  );

/** Back to the app when the return address allows it, else a page saying what happened. */
function leave(
  request: SessionRequest,
  reply: FastifyReply,
  session: CheckoutSession,
  heading: string,
) {
  const target = returnTarget(session.returnUrl, checkedRequestOrigin(request));
  if (target !== undefined) return reply.redirect(target, 303);
  return page(reply, 200, heading, `<h1>${escapeHtml(heading)}</h1>\n${returnLink}`);
}

export const checkoutRoutes: FastifyPluginAsync = async (app) => {
  // A plain HTML form posts this type even with no fields; the page needs none of what it carries.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, _body, done) => done(null, {}),
  );

  app.get<{ Params: { session: string } }>('/checkout/:session', async (request, reply) => {
    const found = sessionOf(request);
    if (!found) return unknownSession(reply);
    const [session, booking] = found;
    const base = `/checkout/${encodeURIComponent(session.id)}`;
    const summary = `<h1>Pay for your booking</h1>
<p id="title" data-testid="title">${escapeHtml(booking.service.title)}</p>
<p class="amount" id="amount" data-testid="amount">${euros(booking.total)}</p>`;
    if (isPaid(booking.payment_status)) {
      return page(
        reply,
        200,
        'Payment',
        `${summary}\n<p>This booking is already paid.</p>\n${returnLink}`,
      );
    }
    return page(
      reply,
      200,
      'Payment',
      `${summary}
<form method="post" action="${base}/pay"><button id="pay" data-testid="pay" type="submit">Pay</button></form>
<form method="post" action="${base}/cancel"><button id="cancel" data-testid="cancel" type="submit">Cancel</button></form>`,
    );
  });

  // Paying twice (a second session for the same booking) keeps the first transaction.
  app.post<{ Params: { session: string } }>('/checkout/:session/pay', async (request, reply) => {
    const found = sessionOf(request);
    if (!found) return unknownSession(reply);
    const [session, booking] = found;
    if (!isPaid(booking.payment_status)) {
      booking.payment_status = PAYMENT_PAID;
      booking.transaction_id = session.transactionId;
    }
    return leave(request, reply, session, 'Payment received');
  });

  app.post<{ Params: { session: string } }>('/checkout/:session/cancel', async (request, reply) => {
    const found = sessionOf(request);
    if (!found) return unknownSession(reply);
    return leave(request, reply, found[0], 'Payment cancelled');
  });
};
