/*
 * Checks what Explore answers on a service that holds areas and categories but no business. A user
 * is written straight into the store, and from then on every step is a request made as that user.
 * The first test reads the state before any set-up, the second makes a business account, gives it
 * a place, and then looks for it in the grid and in its category's count.
 */
import { addUser } from '../store/userDirectory';
import { call, standinPerTest } from '../testClient';

// A service started empty has the reference data and none of the demo businesses: what Explore lists is what
// its users set up.
const standin = standinPerTest({ empty: true });

type Json = Record<string, unknown>;

/**
 * No sign-up request runs here; the returned id is what `as` takes in the calls that follow.
 */
function newUser() {
  addUser(standin().state, {
    id: 'u_ngozi',
    username: 'ngozi',
    email: 'ngozi@example.test',
    password: '',
    trustedDeviceTokens: [],
    accounts: [{ id: 'acc_ngozi', handle: 'ngozi', display_name: 'Ngozi Eze', type: 'personal' }],
  });
  return 'u_ngozi';
}

describe('Explore on an empty service', () => {
  it('knows the areas and categories, and lists no business before one is set up', async () => {
    const user = newUser();
    const categories = (await call(standin(), 'GET', '/v1/explore/categories', { as: user })).json as {
      categories: Json[];
    };
    expect(categories.categories.map((c) => [c.slug, c.accounts])).toEqual([
      ['food', 0],
      ['beauty', 0],
      ['fashion', 0],
      ['photography', 0],
    ]);
    const grid = (await call(standin(), 'GET', '/v1/explore?limit=50', { as: user })).json as { items: Json[] };
    // The grid can hold other kinds of item, so only business tiles have to be missing.
    expect(grid.items.filter((i) => i.type === 'business')).toEqual([]);
    const areas = (await call(standin(), 'GET', '/v1/places/search?q=yaba', { as: user })).json as { items: Json[] };
    expect(areas.items).toEqual([expect.objectContaining({ id: 2, name: 'Yaba' })]);
  });

  it("lists the one business its user set up, in its category's count", async () => {
    const user = newUser();
    const made = await call(standin(), 'POST', '/v1/accounts', {
      as: user,
      body: { type: 'business', handle: 'ngozibakes', display_name: 'Ngozi Bakes', category_slug: 'bakery' },
    });
    expect(made.status).toBe(201);
    const aid = (made.json as Json).id as string;
    // The header makes the new business the acting account instead of the user's personal one.
    const setUp = await call(standin(), 'PUT', `/v1/accounts/${aid}/business`, {
      as: user,
      headers: { 'x-account-id': aid },
      body: { area_name: 'Yaba', country_code: 'NG', lat: 6.51, lng: 3.37 },
    });
    expect(setUp.status).toBe(200);
    // The account was made with the slug bakery and is looked for under food, so this also checks
    // that bakery belongs to that category.
    const grid = (await call(standin(), 'GET', '/v1/explore?category=food', { as: user })).json as { items: Json[] };
    expect(grid.items.map((i) => i.id)).toEqual([aid]);
    const categories = (await call(standin(), 'GET', '/v1/explore/categories', { as: user })).json as {
      categories: Json[];
    };
    expect(categories.categories.find((c) => c.slug === 'food')).toMatchObject({ accounts: 1 });
  });
});
