/*
 * Checks AccountActivityState without drawing anything, against the fake transport, preferences,
 * navigator, dialogs and snack bar held in `t`. Many tests follow one path: answerWith decides how
 * the four account sources reply, loadedWith runs a whole load, and the getters are compared with
 * what should be shown. Each answerWith call replaces the handler before it, so a test that
 * reloads sets its new answers first. The groups for sign-out and tile actions look mainly at the
 * calls the fakes recorded and at their order.
 */
import type { FakeReply } from '../../platform/testing/FakeTransport';
import { heldReply } from '../../testing/heldReply';
import { servicesForEachTest } from '../../testing/servicesForEachTest';
import { TEST_BACKEND_ORIGIN as ORIGIN } from '../../testing/jestBackendOrigin';
import { setLanguage } from '../../translations/i18n';
import { ACCOUNT_ENDPOINTS } from './AccountApi';
import { AccountActivityState } from './AccountActivityState';

/**
 * Taken from the endpoint table, so a source added there stops GOOD from compiling until it has a
 * good answer too.
 */
type Source = keyof typeof ACCOUNT_ENDPOINTS;
type Answers = Partial<Record<Source, FakeReply>>;

/**
 * Each reply has a shape its reader accepts: `user`, `data.balance`, a `data` list and a paginated
 * `data.data`. Tests count on the figures: 12.5 shows as "12.50 €", with two wishlist entries and
 * three reviews. The second wishlist entry has no `service` and still counts, because the reader
 * asks only for an object.
 */
const GOOD: Record<Source, FakeReply> = {
  profile: { json: { success: true, user: { name: 'Ana Novak', email: 'ana@example.si' } } },
  wallet: { json: { success: true, data: { balance: 12.5 } } },
  wishlist: { json: { data: [{ id: 1, service: { title: 'Čiščenje' } }, { id: 2 }] } },
  reviews: { json: { data: { data: [{ rating: 5 }, { rating: 4 }, { rating: 3 }] } } },
};

/**
 * The usable token sits under the second key with spaces around it, so the expected "Bearer tok-1"
 * also checks that the value is trimmed.
 */
const t = servicesForEachTest({ prefs: { token: '  ', access_token: ' tok-1 ' } });

function answerWith(answers: Answers) {
  t.http.setHandler((request) => {
    // Matches the whole address, query included, so the reply depends on what is asked and not on
    // the order of asking.
    const source = (Object.keys(ACCOUNT_ENDPOINTS) as Source[]).find(
      (key) => request.url === ORIGIN + ACCOUNT_ENDPOINTS[key],
    );
    if (!source) throw new Error(`unexpected ${request.url}`);
    // Only a source missing from `answers` falls back to GOOD. A failing reply is an object as
    // well, so `??` leaves it in place.
    return answers[source] ?? GOOD[source];
  });
}

function newState() {
  // Returning the dialog state itself avoids a component and lets the password test compare the
  // host's content with that state. Making a state sends no request, so the counts below hold only
  // what the tests cause.
  return new AccountActivityState({ renderPasswordDialog: (dialog) => dialog });
}

/** A screen state after one load against these answers; the sources not named answer well. */
async function loadedWith(answers: Answers): Promise<AccountActivityState> {
  answerWith(answers);
  const state = newState();
  await state.loadAll();
  return state;
}

/** What the screen shows of a load. */
function shown(state: AccountActivityState) {
  // Read through the getters, so the fallback name and the euro text are checked too. The notice
  // is left out because it changes on a failed load while these five values stay.
  return {
    name: state.name,
    email: state.email,
    balance: state.balanceText,
    wishlist: state.wishlist.length,
    reviews: state.reviews.length,
  };
}

/** What the screen shows when no source gave anything usable. */
const NOTHING_SHOWN = { name: 'Uporabnik', email: '', balance: '0.00 €', wishlist: 0, reviews: 0 };

describe('loadAll', () => {
  test('asks the four sources one after another with the account headers', async () => {
    const pending = heldReply();
    // The queued reply serves the first request; the other three go to the handler set next.
    t.http.enqueue(pending.reply);
    answerWith({});
    const state = newState();
    const load = state.loadAll();
    // Gives the started load a turn. Sources asked side by side would all be in the request list
    // by now.
    await Promise.resolve();
    // The wallet is not asked before the profile has answered.
    expect(t.http.requests).toHaveLength(1);
    expect(state.loading).toBe(true);
    pending.release(GOOD.profile);
    await load;
    expect(t.http.requests.map((r) => r.url)).toEqual([
      `${ORIGIN}/api/account/self`,
      `${ORIGIN}/api/wallet?paginate=20`,
      `${ORIGIN}/api/wishlist?type=service&per_page=200`,
      `${ORIGIN}/api/reviews?paginate=200`,
    ]);
    for (const request of t.http.requests) {
      expect(request.method).toBe('GET');
      // A blank "token" does not hide the real one under "access_token".
      expect(request.headers).toEqual({
        Accept: 'application/json',
        Authorization: 'Bearer tok-1',
      });
    }
    expect(shown(state)).toEqual({
      name: 'Ana Novak',
      email: 'ana@example.si',
      balance: '12.50 €',
      wishlist: 2,
      reviews: 3,
    });
    expect(state.loading).toBe(false);
  });

  // Only objects are read: a `user` that is text gives way to `data`, and a name at the top level
  // is ignored. A missing e-mail stays empty, while a missing name falls to the e-mail and then to
  // the Slovenian fallback.
  test.each<[string, FakeReply, string, string]>([
    ['`user` object', { json: { user: { name: 'Ana', email: 'a@x.si' } } }, 'Ana', 'a@x.si'],
    ['`data` object', { json: { data: { name: 'Eva', email: 'e@x.si' } } }, 'Eva', 'e@x.si'],
    [
      '`user` not an object falls to `data`',
      { json: { user: 'Ana', data: { name: 'Eva' } } },
      'Eva',
      '',
    ],
    ['e-mail stands in for the name', { json: { user: { email: 'a@x.si' } } }, 'a@x.si', 'a@x.si'],
    ['neither member', { json: { success: true, name: 'Top' } }, 'Uporabnik', ''],
    ['a bare list', { json: [{ name: 'Ana' }] }, 'Uporabnik', ''],
  ])('profile from %s', async (_name, profile, name, email) => {
    const state = await loadedWith({ profile });
    expect([state.name, state.email]).toEqual([name, email]);
  });

  // The order is data.balance, data.wallet_balance, then the top-level balance, and the first one
  // present wins. Null counts as absent, so { balance: null, wallet_balance: 2 } gives 2.00 €.
  // When `data` is not an object, only the top level is looked at. 4.256 is rounded to 4.26, and
  // no balance at all gives 0.
  test.each<[string, unknown, string]>([
    ['data.wallet_balance', { data: { wallet_balance: 12.5 } }, '12.50 €'],
    [
      'data.balance before data.wallet_balance',
      { data: { balance: 1, wallet_balance: 2 } },
      '1.00 €',
    ],
    ['a null data.balance is absent', { data: { balance: null, wallet_balance: 2 } }, '2.00 €'],
    ['top-level balance only', { balance: 3 }, '3.00 €'],
    ['top-level balance beside a data object', { data: {}, balance: 4.256 }, '4.26 €'],
    ['data as a list: the top-level balance', { data: [{ balance: 9 }], balance: 5 }, '5.00 €'],
    ['data as a list without a top-level balance', { data: [{ balance: 9 }] }, '0.00 €'],
    ['no balance anywhere', { data: {} }, '0.00 €'],
    ['a negative balance', { balance: -1.5 }, '-1.50 €'],
  ])('balance from %s', async (_name, wallet, text) => {
    const state = await loadedWith({ wallet: { json: wallet } });
    expect(state.balanceText).toBe(text);
  });

  // Two of the five members are objects, and the empty one counts because its content is not
  // looked at. The paginated shape that the reviews accept gives 0 here.
  test.each<[string, FakeReply, number]>([
    [
      'objects of a `data` list, others dropped',
      { json: { data: [{ a: 1 }, 2, 'x', null, {}] } },
      2,
    ],
    ['a paginated `data.data` is not read', { json: { data: { data: [{ a: 1 }] } } }, 0],
    ['a bare list is not read', { json: [{ a: 1 }] }, 0],
  ])('wishlist: %s', async (_name, wishlist, count) => {
    const state = await loadedWith({ wishlist });
    expect(state.wishlist).toHaveLength(count);
  });

  // Of [{}, 3, []] only the first counts, since an array is not taken for a JSON object. A `data`
  // object without a list gives 0 and does not fail the load.
  test.each<[string, FakeReply, number]>([
    ['a `data` list', { json: { data: [{ rating: 5 }, 'x'] } }, 1],
    ['a paginated `data.data`, non-objects dropped', { json: { data: { data: [{}, 3, []] } } }, 1],
    ['`data` object without a list', { json: { data: { total: 3 } } }, 0],
    ['a bare list is not read', { json: [{ rating: 5 }] }, 0],
  ])('reviews: %s', async (_name, reviews, count) => {
    const state = await loadedWith({ reviews });
    expect(state.reviews).toHaveLength(count);
  });

  test('wishlist entries are copies of what the backend sent', async () => {
    const entry = { id: 7, service: { title: 'Vrt' } };
    const state = await loadedWith({ wishlist: { json: { data: [entry] } } });
    expect(state.wishlist[0]).toEqual(entry);
    // objectMembers spreads each entry into a new object, so this change does not reach `entry`.
    // The spread is one level deep and does not copy a nested object such as `service`.
    state.wishlist[0].id = 8;
    expect(entry.id).toBe(7);
  });

  // None of these replies ends the load. A 500 that is not JSON counts as a refusal, whereas text
  // that is not JSON under status 200 stops the load, as a later table shows.
  test.each<[string, FakeReply]>([
    ['401 with a body that would read as data', { status: 401, json: { data: [{ a: 1 }] } }],
    ['500 with a non-JSON body', { status: 500, text: '<html>Server Error</html>' }],
    ['200 with an empty body', { status: 200, text: '' }],
    ['200 with a JSON list', { json: [1, 2] }],
    ['200 with a JSON text', { json: 'ok' }],
  ])('a source answering %s counts as empty', async (_name, reply) => {
    const state = await loadedWith({
      profile: reply,
      wallet: reply,
      wishlist: reply,
      reviews: reply,
    });
    expect(shown(state)).toEqual(NOTHING_SHOWN);
    // The figures alone could not tell a refused source from a failed first load, since both show
    // the empty values. Four requests prove that the load ran to its end.
    expect(t.http.requests).toHaveLength(4);
  });

  // A 401 outranks the rest because accountNotice looks for it first. In the last case the quoted
  // balance also makes the load fail, yet the notice stays `expired`.
  test.each<{ name: string; answers: Answers; notice: string }>([
    { name: 'every source answers', answers: {}, notice: 'none' },
    {
      name: 'one source fails with 500',
      answers: { reviews: { status: 500, json: {} } },
      notice: 'partial',
    },
    {
      name: 'a source says success false',
      answers: { wallet: { json: { success: false } } },
      notice: 'partial',
    },
    { name: 'a source sends a list', answers: { profile: { json: [1] } }, notice: 'partial' },
    { name: 'the load fails', answers: { wishlist: { fail: 'network' } }, notice: 'partial' },
    {
      name: 'the sign-in is refused',
      answers: { profile: { status: 401, json: {} } },
      notice: 'expired',
    },
    {
      name: 'refused sign-in before a failed load',
      answers: { profile: { status: 401, json: {} }, wallet: { json: { balance: '1' } } },
      notice: 'expired',
    },
  ])('the figures are marked when they are not real: $name', async ({ answers, notice }) => {
    const state = await loadedWith(answers);
    expect(state.notice).toBe(notice);
  });

  test('an envelope that says no is still read for its figures, and marked', async () => {
    // `success: false` puts the source among the refused ones, but its answer still goes to
    // readBalance, which finds 7.
    const state = await loadedWith({ wallet: { json: { success: false, balance: 7 } } });
    expect([state.balanceText, state.notice]).toEqual(['7.00 €', 'partial']);
  });

  test('the notice clears on a good reload, and an expired sign-in signs out', async () => {
    const state = await loadedWith({ wallet: { status: 503, json: {} } });
    answerWith({});
    // The notice is `partial` here, so the action is a reload.
    await state.noticeAction();
    expect(state.notice).toBe('none');
    answerWith({ profile: { status: 401, json: {} } });
    await state.loadAll();
    // The notice is now `expired`, so the same method signs out and goes to the login route
    // instead of loading.
    await state.noticeAction();
    expect(t.navigator.calls).toEqual([{ op: 'replaceAll', name: '/login', args: undefined }]);
    expect(t.prefs.has('access_token')).toBe(false);
  });

  // The number is how many requests go out before the load ends. The wishlist is asked third, so
  // its time-out gives 3. A bad balance gives 4 and not 2, because the readers run only after all
  // four answers are in.
  test.each<[string, Answers, number]>([
    ['a balance in quotes', { wallet: { json: { data: { balance: '12.50' } } } }, 4],
    ['a boolean balance', { wallet: { json: { balance: true } } }, 4],
    ['a profile that is not JSON', { profile: { status: 200, text: '<html>' } }, 1],
    ['no connection on the reviews', { reviews: { fail: 'network' } }, 4],
    ['a time-out on the wishlist', { wishlist: { fail: 'timeout' } }, 3],
  ])('%s ends the whole load and keeps what was shown', async (_name, failing, requests) => {
    const state = await loadedWith({});
    const before = shown(state);
    // Drops the requests of the first load, so the count below belongs to the second alone.
    t.http.requests.length = 0;

    // The good answers differ from what is shown, so a value taken over from the failed load would
    // be noticed. `failing` is spread last to replace its own source.
    answerWith({
      profile: { json: { user: { name: 'Changed' } } },
      wallet: { json: { balance: 99 } },
      wishlist: { json: { data: [] } },
      reviews: { json: { data: [] } },
      ...failing,
    });
    await state.loadAll();
    expect(shown(state)).toEqual(before);
    expect(state.loading).toBe(false);
    expect(t.http.requests).toHaveLength(requests);
    // A failed load is told by the notice alone, without a snack bar message.
    expect(t.snackBar.shown).toEqual([]);
  });

  test('the first load failing shows the empty values', async () => {
    const state = await loadedWith({ wallet: { json: { balance: '3' } } });
    expect(shown(state)).toEqual(NOTHING_SHOWN);
    expect(state.loading).toBe(false);
  });

  test('a load that ends after the screen has gone changes nothing', async () => {
    const pending = heldReply();
    answerWith({});
    t.http.enqueue(pending.reply);
    const state = newState();
    const load = state.loadAll();
    state.dispose();
    pending.release(GOOD.profile);
    await load;
    expect(state.user).toEqual({});
    // Still true, so even the `finally` step of loadAll had no effect on a disposed state.
    expect(state.loading).toBe(true);
  });

  test('English fallback name', async () => {
    setLanguage('en');
    const state = await loadedWith({ profile: { json: {} } });
    // The fallback is chosen when the getter is read; it is not stored with the profile.
    expect(state.name).toBe('User');
  });
});

describe('sign-out', () => {
  test('removes exactly the eight keys, one after another, then shows only "/login"', async () => {
    // Look-alikes of the sign-in keys among them: only the eight names go.
    const kept = {
      api_token: 'api',
      app_locale: 'en',
      launch_tab: 'bookings',
      stripe_checkout_pending: 'true',
      auth_user: '{"id":101}',
      session: '{}',
    };
    // `kept` adds six entries to the eight sign-in keys, and all of them are written over the
    // preferences the test began with.
    const seed = {
      token: 't',
      access_token: 't',
      auth_token: 't',
      bearer_token: 't',
      user_token: 'u',
      auth: '{"token":"a"}',
      role: 'customer',
      user: '{"id":101}',
      ...kept,
    };
    for (const [key, value] of Object.entries(seed)) await t.prefs.setString(key, value);
    const events: string[] = [];
    // Bound because the property is replaced next and the original still needs its `this`. Both
    // replacements write to one list, which makes the order of removals and navigation comparable.
    const remove = t.prefs.remove.bind(t.prefs);
    t.prefs.remove = async (key) => {
      events.push(`remove ${key}`);
      await remove(key);
    };
    const replaceAll = t.navigator.replaceAll.bind(t.navigator);
    t.navigator.replaceAll = (name, args) => {
      events.push(`replaceAll ${name}`);
      replaceAll(name, args);
    };
    // Puts a screen on the stack, so that "/login" alone at the end shows that nothing is left to
    // go back to.
    t.navigator.push('ContactPage');

    await newState().logout();

    // The route change must come last, so that the login screen does not open while a sign-in key
    // is still stored.
    expect(events).toEqual([
      'remove token',
      'remove access_token',
      'remove auth_token',
      'remove bearer_token',
      'remove user_token',
      'remove auth',
      'remove role',
      'remove user',
      'replaceAll /login',
    ]);
    expect(t.prefs.snapshot()).toEqual(kept);
    expect(t.navigator.names).toEqual(['/login']);
    expect(t.http.requests).toEqual([]);
  });
});

describe('tile actions', () => {
  test.each([
    ['openWishlist', 'WishlistPage'],
    ['openReviews', 'ReviewsPage'],
  ] as const)(
    '%s hands over the loaded list and reloads once it closes',
    async (action, screen) => {
      const state = await loadedWith({});
      // Kept now because the reload puts a new array in its place.
      const list = action === 'openWishlist' ? state.wishlist : state.reviews;
      // Not awaited yet: the promise settles only after the list has closed and the reload is
      // done, so waiting here would never end.
      const opened = state[action]();
      expect(t.navigator.calls.at(-1)).toEqual({ op: 'pushAndWait', name: screen, args: list });
      expect(t.http.requests).toHaveLength(4);

      answerWith({ wishlist: { json: { data: [] } } });
      t.navigator.back();
      await opened;
      // Four requests from the first load and four from the reload after closing.
      expect(t.http.requests).toHaveLength(8);
      expect(state.wishlist).toEqual([]);
    },
  );

  test('no reload when the account screen closed before the list', async () => {
    const state = await loadedWith({});
    const opened = state.openReviews();
    // Disposed before the list closes, so isAlive is false when the wait ends and the reload is
    // skipped.
    state.dispose();
    t.navigator.back();
    await opened;
    expect(t.http.requests).toHaveLength(4);
  });

  test.each([
    ['sl', true],
    ['en', false],
  ])('the contact form opens in the current language (%s) and nothing reloads', (code, isSl) => {
    setLanguage(code);
    const state = newState();
    // Opened with a plain push and no waiting, so closing the form triggers nothing, unlike the
    // two lists.
    state.openContact();
    expect(t.navigator.calls).toEqual([{ op: 'push', name: 'ContactPage', args: { isSl } }]);
    expect(t.http.requests).toEqual([]);
  });

  test('a language change stores the code, switches the texts and redraws', async () => {
    const state = newState();
    const redraws = jest.fn();
    state.subscribe(redraws);
    await state.changeLanguage('en');
    expect(t.prefs.getString('app_locale')).toBe('en');
    expect([state.isSl, state.text('title'), state.text('logout')]).toEqual([
      false,
      'Account',
      'Logout',
    ]);
    expect(redraws).toHaveBeenCalled();
    // Choosing the selected language again runs the change again.
    await state.changeLanguage('en');
    // Two changes give exactly two redraws, so there is no short cut for the language already
    // chosen.
    expect(redraws).toHaveBeenCalledTimes(2);
  });

  test('the password dialog is one that an outside tap closes', () => {
    const state = newState();
    const dialog = state.showChangePasswordDialog();
    expect(t.dialogs.top).toMatchObject({ kind: 'custom', dismissable: true, content: dialog });
    expect([dialog.current, dialog.next, dialog.confirm, dialog.saving]).toEqual([
      '',
      '',
      '',
      false,
    ]);
    expect(dialog.isOpen).toBe(true);
    // Closed at the host and not through the dialog state, so isOpen has to follow the host.
    t.dialogs.closeTop();
    expect(dialog.isOpen).toBe(false);
  });
});
