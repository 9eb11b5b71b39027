// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetNotifications, resetServer } from '../faults/fault_client';
import { DEMO_ACCOUNT, LINKLESS_ACCOUNT } from '../seed/demo_account';
import { pathOf, startSignedInTestServer, type TestServer } from '../testing/test_server';

/**
 * Exercises the home, notification, recents, search and sidebar routes of a running test server
 * over HTTP and compares the replies with the seeded data. One server and one signed-in token
 * serve all the tests, and the server is reset before each of them, so notifications marked read
 * in one test are back for the next. Reads for the demo account go through a small helper that
 * returns the parsed reply, whose data field the tests then inspect. Tests that need the HTTP
 * status, a request body or another account's token call the server client directly.
 */
let api: TestServer;
let token: string;
beforeAll(async () => {
  // The parentheses are required: a statement that opens with a brace would be parsed as a block,
  // not as an assignment to the two variables above.
  ({ api, token } = await startSignedInTestServer(DEMO_ACCOUNT));
});
afterAll(() => api.close());
// The token from beforeAll is used again after each reset, so a reset has to leave it valid.
beforeEach(() => resetServer(api.baseUrl));

type Json = Record<string, unknown>;
/**
 * The HTTP status is not looked at here, so a refused request shows up later, as a failed
 * expectation on data. Use api.send where the status matters.
 */
const get = async (path: string): Promise<Json> => (await api.send('GET', path, { token })).json as Json;

describe('home', () => {
  it('answers news with embedded author and featured media, some without', async () => {
    const news = (await get('//wp-json/api/v1/homepage/news')).data as Json[];
    // Further fields may be present, but toMatchObject compares array lengths, so this first item
    // needs exactly one author and one featured medium.
    expect(news[0]).toMatchObject({
      id: expect.any(Number),
      title: { rendered: expect.any(String) },
      content: { rendered: expect.any(String) },
      _embedded: {
        author: [{ name: expect.any(String) }],
        'wp:featuredmedia': [{ link: expect.any(String) }],
      },
    });
    expect(news.length).toBeGreaterThanOrEqual(5);
    // The in operator asks for the key itself: an item without media has to omit the key, and one
    // holding null or an empty array would not count.
    expect(news.some((item) => !('wp:featuredmedia' in (item._embedded as Json)))).toBe(true);
    expect(news.some((item) => !('author' in (item._embedded as Json)))).toBe(true);
  });

  it('answers 404 for a featured image whose upload is gone', async () => {
    const news = (await get('//wp-json/api/v1/homepage/news')).data as Json[];
    // Items without a link yield an empty array, which flatMap drops. Only the path of each link
    // is kept, so the request goes to the test server whatever host the link names.
    const links = news.flatMap((item) => {
      const media = (item._embedded as { 'wp:featuredmedia'?: { link?: string }[] })['wp:featuredmedia'];
      const link = media?.[0]?.link;
      return link === undefined ? [] : [new URL(link).pathname];
    });
    // No token is sent, so the 200 also shows that a news image can be loaded without signing in.
    const statuses = await Promise.all(links.map(async (path) => (await api.send('GET', path)).status));
    expect(statuses).toContain(404);
    expect(statuses).toContain(200);
  });

  it('answers updates for the second account too', async () => {
    // The get helper is tied to the demo account's token, so this request signs in as the second
    // account and passes that token itself.
    const reply = await api.send('GET', '//wp-json/api/v1/homepage/updates/112739', {
      token: await api.signIn(LINKLESS_ACCOUNT),
    });
    const updates = (reply.json as Json).data as Json[];
    expect(updates.length).toBeGreaterThan(0);
    expect(updates.some((update) => update.image === false)).toBe(true);
  });

  it('answers the latest updates of the held products, newest first', async () => {
    const updates = (await get('//wp-json/api/v1/homepage/updates/57')).data as Json[];
    // toEqual permits no further fields, which pins the whole shape of an update. Here product_id
    // is a number.
    expect(updates[0]).toEqual({
      id: 501,
      category: 'Edição Especial',
      date: '05/07/2024',
      title: expect.any(String),
      product_id: 13,
      image: expect.any(String),
    });
    expect(updates.some((update) => update.image === false)).toBe(true);
  });
});

describe('notifications', () => {
  it('lists entries whose post is a number, an address, absent, text and 0', async () => {
    const list = (await get('//wp-json/api/v1/homepage/notifications/57')).data as Json[];
    // An entry without a post key maps to undefined, which is the third case. Types count as well:
    // '3101' has to stay a text, and 0 has to arrive as 0 and not be dropped as empty.
    expect(list.map((entry) => entry.post).slice(0, 5)).toEqual([
      501,
      'https://www.velmora.com.br/live-dividendos',
      undefined,
      '3101',
      0,
    ]);
    expect(list).toHaveLength(10);
  });

  it('removes an entry marked read, also one whose uid is a number', async () => {
    // Both uids are sent as texts. The second belongs to an entry whose uid is a number in the
    // list, so the server has to match it across the two types.
    for (const uid of ['n-1001', '1002']) {
      const reply = await api.send('POST', '//wp-json/api/v1/homepage/notification-read', {
        token,
        body: { user: 57, notification: uid },
      });
      expect(reply.status).toBe(200);
    }
    const list = (await get('//wp-json/api/v1/homepage/notifications/57')).data as Json[];
    // Uids are turned into texts because the list mixes both types. Two of the ten seeded entries
    // are gone, which leaves eight, starting at n-1003.
    expect(list.map((entry) => String(entry.uid)).slice(0, 2)).toEqual(['n-1003', 'n-1004']);
    expect(list).toHaveLength(8);
  });

  // The user field has to be a number: '57' gives 400 although 57 is the token's own account. The
  // id 112739 is well formed but belongs to the other account, hence 403.
  it.each([
    ['an unknown notification', { user: 57, notification: 'n-9999' }, 404],
    ['the user id as text', { user: '57', notification: 'n-1001' }, 400],
    ["another account's id", { user: 112739, notification: 'n-2001' }, 403],
  ])('refuses %s', async (_case, body, status) => {
    const reply = await api.send('POST', '//wp-json/api/v1/homepage/notification-read', { token, body });
    expect(reply.status).toBe(status);
  });

  it("puts one account's list back to the seed on request", async () => {
    // Removing the entry first gives the reset something to restore.
    await api.send('POST', '//wp-json/api/v1/homepage/notification-read', {
      token,
      body: { user: 57, notification: 'n-1001' },
    });
    await resetNotifications(api.baseUrl, 57);
    const list = (await get('//wp-json/api/v1/homepage/notifications/57')).data as Json[];
    expect(list.map((entry) => entry.uid)).toContain('n-1001');
    // For account id 999 the helper rejects, and its error message carries the status 400.
    await expect(resetNotifications(api.baseUrl, 999)).rejects.toThrow('400');
  });

  it('marks an emptied list with the 404 object', async () => {
    const list = (await get('//wp-json/api/v1/homepage/notifications/57')).data as Json[];
    for (const uid of list.map((entry) => String(entry.uid))) {
      await api.send('POST', '//wp-json/api/v1/homepage/notification-read', {
        token,
        body: { user: 57, notification: uid },
      });
    }
    // An emptied list is not an empty array: data becomes an object, so a caller has to check the
    // shape before treating it as a list.
    expect((await get('//wp-json/api/v1/homepage/notifications/57')).data).toEqual({ status: 404 });
  });
});

describe('recents', () => {
  // The total counts pages: page 6 of 6 has no next page. Page 7 lies past the end and still gets
  // a regular reply, with no posts and prev set to 6.
  it.each([
    [1, 10, { prev: null, current: 1, next: 2 }],
    [6, 6, { prev: 5, current: 6, next: null }],
    [7, 0, { prev: 6, current: 7, next: null }],
  ])('page %i holds %i posts with the pagination totals', async (page, count, pagination) => {
    const data = (await get(`//wp-json/api/v1/sidebar/recents/57/${page}`)).data as {
      posts: Json[];
      pagination: Json;
    };
    expect(data.posts).toHaveLength(count);
    expect(data.pagination).toEqual({ total: 6, ...pagination });
  });
});

describe('search', () => {
  // The body is typed unknown so that the refusal cases can send malformed values. Page and limit
  // travel as texts.
  const search = (body: unknown) => api.send('POST', '//wp-json/api/v1/sidebar/search', { token, body });

  it('finds titles regardless of case and accents, within the limit', async () => {
    // The term has neither the accent nor the case of the title, so both sides have to be folded
    // before they are compared.
    const reply = await search({ term: 'RELATORIO', page: '1', limit: '30' });
    const results = (reply.json as { data: Json[] }).data;
    expect(results).toHaveLength(30);
    expect(results[0]).toEqual({
      id: expect.any(Number),
      title: expect.stringMatching(/Relatório/),
      date: expect.any(String),
    });
  });

  it('finds the posts of every product whose titles hold "dividendos", newest first', async () => {
    const reply = await search({ term: 'dividendos', page: '1', limit: '30' });
    // The expected ids neither rise nor fall steadily, so sorting by id cannot produce this order.
    expect((reply.json as { data: Json[] }).data.map((result) => result.id)).toEqual([
      3501, 3802, 4002, 3141, 3142,
    ]);
  });

  it('marks no match with the 404 object', async () => {
    const reply = await search({ term: 'zzzz', page: '1', limit: '30' });
    expect(reply.json).toEqual({
      status: false,
      message: 'Nenhum resultado encontrado.',
      data: { status: 404 },
    });
  });

  it.each([
    ['an empty term', { term: ' ', page: '1', limit: '30' }],
    ['a page that is no number', { term: 'carteira', page: 'um', limit: '30' }],
  ])('refuses %s with 400', async (_case, body) => {
    expect((await search(body)).status).toBe(400);
  });
});

describe('sidebar lists', () => {
  it('answers FAQ entries with HTML answers', async () => {
    const faq = (await get('//wp-json/api/v1/sidebar/faq')).data as Json[];
    expect(faq.length).toBeGreaterThanOrEqual(3);
    expect(faq.every((entry) => typeof entry.answer === 'string' && entry.answer.startsWith('<'))).toBe(true);
    const questions = faq.map((entry) => entry.question);
    // Exactly one question occurs twice, so the question text cannot serve as a unique key for an
    // entry.
    expect(new Set(questions).size).toBe(questions.length - 1);
  });

  it('answers informatives whose ids open as posts, one without id and one outside the products', async () => {
    const informatives = (await get('//wp-json/api/v1/sidebar/informatives')).data as Json[];
    const outcomes: unknown[] = [];
    for (const piece of informatives) {
      // Without this branch a null id would be written into the path as the word null.
      if (piece.id === null) {
        outcomes.push('no id');
        continue;
      }
      const post = await get(`//wp-json/api/v1/product/content/57/${String(piece.id)}`);
      // A refused post carries a text in data itself, so that is tested first. Otherwise the type
      // of the content field is recorded, which is 'string' for a post that opens.
      outcomes.push(typeof post.data === 'string' ? 'refused' : typeof (post.data as Json).content);
    }
    expect(outcomes).toEqual(['string', 'string', 'no id', 'refused']);
  });

  it('answers the comparison post with two protected images', async () => {
    const post = (await get('//wp-json/api/v1/product/content/57/393')).data as Json;
    const images = post.images as Json[];
    expect(images).toHaveLength(2);
    for (const image of images) {
      const path = pathOf(image.imagem);
      // The same path is fetched without and with the token, so the 403 can be put down to the
      // missing token alone.
      expect((await api.send('GET', path)).status).toBe(403);
      expect((await api.send('GET', path, { token })).status).toBe(200);
    }
  });

  it('answers the fair-price list in its own order, with HTML titles', async () => {
    // Comparing the whole array fixes the order as well. The titles keep their markup, and the ids
    // 7 to 10 are the ones that open under /1010/ in the product content route.
    expect((await get('//wp-json/api/v1/sidebar/fairprice')).data).toEqual([
      { id: 7, title: 'Preço Justo — <b>Ações</b>' },
      { id: 8, title: 'Preço Justo — Fundos Imobiliários' },
      { id: 9, title: 'Preço Justo — <i>Criptoativos</i>' },
      { id: 10, title: 'Preço Justo — Small Caps' },
    ]);
  });
});
