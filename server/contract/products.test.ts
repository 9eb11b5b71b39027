// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { injectFault } from '../faults/fault_client';
import { DEMO_ACCOUNT, LINKLESS_ACCOUNT } from '../seed/demo_account';
import { pathOf, startSignedInTestServer, type TestServer } from '../testing/test_server';

/**
 * Exercises the product routes of a running test server: the product list, product information,
 * categories, post lists, post content and the fair-price documents. One server and one demo token
 * serve all the tests, with no reset in between. That works because the requests only read, and
 * the one test that injects a fault limits it to a single use and spends it itself. Replies are
 * read through a helper that unwraps the data field, while tests that care about the HTTP status
 * or the surrounding object use the server client directly.
 */
let api: TestServer;
let token: string;
beforeAll(async () => {
  ({ api, token } = await startSignedInTestServer(DEMO_ACCOUNT));
});
afterAll(() => api.close());

type Json = Record<string, unknown>;
/**
 * The default for userToken is evaluated at each call, so it picks up the token that beforeAll has
 * set by then. The HTTP status is ignored, and a refusal appears as an unexpected value in data.
 */
async function data(path: string, userToken = token): Promise<unknown> {
  const reply = await api.send('GET', path, { token: userToken });
  return (reply.json as { data: unknown }).data;
}

describe('product list', () => {
  it('marks held products, leaves the pre-launch product unmarked and keeps every field form', async () => {
    const products = (await data('//wp-json/api/v1/product/list/57')) as Json[];
    // Looking products up by id keeps the field checks below independent of their position in the
    // list.
    const byId = new Map(products.map((product) => [product.id, product]));
    // The filter keeps the order of the list, so the held products also have to appear as 11, 12,
    // 13.
    expect(products.filter((product) => product.subscribed === true).map((product) => product.id)).toEqual([
      11, 12, 13,
    ]);
    expect(products.filter((product) => product.subscribed === false).length).toBeGreaterThanOrEqual(3);
    // The value null is a third state beside true and false, so product 17 falls into neither of
    // the two filters above.
    expect(byId.get(17)).toMatchObject({ subscribed: null });
    expect(byId.get(13)).toMatchObject({ post_id: 501 });
    // The description needs at least one element that consists of an item text and nothing else.
    // Compare product 12 below, where the same field is false, and where category_id is a text
    // instead of a number.
    expect(byId.get(11)).toMatchObject({
      post_id: null,
      category_id: 31,
      description: expect.arrayContaining([{ item: expect.any(String) }]),
    });
    expect(byId.get(12)).toMatchObject({ post_id: 0, category_id: '32', description: false });
    // A category id need not be numeric at all, so converting it to a number would lose this one.
    expect(byId.get(14)).toMatchObject({ category_id: 'cripto' });
    // The key itself has to be missing, which is why the length check below tests for a text
    // first.
    expect(byId.get(16)).not.toHaveProperty('color');
    const colourLengths = products.flatMap((product) =>
      typeof product.color === 'string' ? [product.color.length] : [],
    );
    // Each of the four lengths has to occur at least once, in any order, so a reader of this field
    // cannot count on one fixed form.
    expect(colourLengths).toEqual(expect.arrayContaining([6, 7, 8, 9]));
  });

  it("follows the signed-in account's holdings", async () => {
    const other = await api.signIn(LINKLESS_ACCOUNT);
    // Both the id in the path and the token change together, since a path for one account is
    // refused with the token of another.
    const products = (await data('//wp-json/api/v1/product/list/112739', other)) as Json[];
    expect(products.filter((product) => product.subscribed === true).map((product) => product.id)).toEqual([
      11, 15,
    ]);
  });
});

describe('product information', () => {
  it('answers the product without its id', async () => {
    const reply = await api.send('GET', '//wp-json/api/v1/product/information/14', { token });
    expect(reply.status).toBe(200);
    // Product 14 is not among the demo account's holdings, yet its information can be read, with
    // subscribed set to false.
    expect(reply.json).toMatchObject({ status: true, data: { title: 'Velmora Cripto', subscribed: false } });
    expect((reply.json as { data: Json }).data).not.toHaveProperty('id');
  });

  // An unknown product is reported inside a 200 reply, so a caller has to look at the status field
  // and not at the HTTP status. An id that is no number is treated in the same way.
  it.each(['999', 'abc'])('answers 200 with status false for the unknown product %s', async (id) => {
    const reply = await api.send('GET', `//wp-json/api/v1/product/information/${id}`, { token });
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ status: false, message: 'Produto não encontrado', data: null });
  });
});

describe('categories', () => {
  it('sends category ids as texts and sub-category ids as numbers and texts', async () => {
    const categories = (await data('//wp-json/api/v1/product/categories/11')) as Json[];
    expect(categories.map((category) => category.id)).toEqual(['31', '34', '35']);
    // Both id types occur within one list: 311 is a number and '312' a text. The product_id is a
    // text here.
    expect(categories[0]?.sub_categories).toEqual([
      { id: 311, title: 'Ações', product_id: '11' },
      { id: '312', title: 'Fundos Imobiliários', product_id: '11' },
    ]);
    // Categories 34 and 35 show two ways of having no sub-categories, null and false, and neither
    // is an empty array.
    expect(categories.slice(1).map((category) => category.sub_categories)).toEqual([null, false]);
  });

  it('marks a product without categories with the 404 object', async () => {
    const reply = await api.send('GET', '//wp-json/api/v1/product/categories/17', { token });
    expect(reply.json).toEqual({ status: false, message: expect.any(String), data: { status: 404 } });
  });
});

describe('post lists', () => {
  it('lists posts with category_id false or 0 and a nested category as its own row', async () => {
    const rows = (await data('//wp-json/api/v1/product/posts/57/31')) as Json[];
    // The type test excludes false and the comparison excludes 0, so only the nested category's
    // row is left, with category_id 313.
    const nested = rows.filter((row) => typeof row.category_id === 'number' && row.category_id > 0);
    expect(nested).toEqual([expect.objectContaining({ category_id: 313, title: 'Arquivo de 2023' })]);
    // Comparing by identity works because filter returns the same row objects. What remains are
    // the two posts, so the list holds three rows in all.
    expect(rows.filter((row) => row !== nested[0]).map((row) => row.category_id)).toEqual([false, 0]);
    expect(rows[0]).toMatchObject({
      id: 3101,
      date: '03/07/2024',
      product_id: 11,
      image: expect.any(String),
    });
  });

  // The two rows cover a list with a single entry and a long one, which arrives whole in one
  // reply.
  it.each([
    ['exactly one post', '37', 1],
    ['the 42 weekly editions', '33', 42],
  ])('lists %s', async (_case, categoryId, count) => {
    expect(((await data(`//wp-json/api/v1/product/posts/57/${categoryId}`)) as Json[]).length).toBe(count);
  });

  // Both ids get the same answer: HTTP 200, with the 404 found only inside data.
  it.each(['36', '999'])('marks category %s, which has no posts, with the 404 object', async (categoryId) => {
    const reply = await api.send('GET', `//wp-json/api/v1/product/posts/57/${categoryId}`, { token });
    expect(reply.status).toBe(200);
    expect((reply.json as Json).data).toEqual({ status: 404 });
  });
});

describe('post content', () => {
  it('answers the showcase post with every attachment section', async () => {
    const reply = await api.send('GET', '//wp-json/api/v1/product/content/57/501', { token });
    expect(reply.status).toBe(200);
    const post = (reply.json as { data: Json }).data;
    // The product_id is a text here, while the updates on the home route give the same product as
    // the number 13. The video field holds embed markup, not a bare address.
    expect(post).toMatchObject({
      product_id: '13',
      category_name: 'Edição Especial',
      product_name: 'Relatório Semanal',
      date: '05/07/2024',
      video: expect.stringContaining('<iframe'),
    });
    // The order and number of the files are fixed. A withdrawn upload keeps its entry and title,
    // but has false where the others have an object with a url.
    expect(post.files).toEqual([
      expect.objectContaining({
        arquivo: expect.objectContaining({ url: expect.stringMatching(/\.xlsx$/) }),
      }),
      expect.objectContaining({
        arquivo: expect.objectContaining({ url: expect.stringMatching(/dados\.csv$/) }),
      }),
      { titulo: 'Arquivo retirado', arquivo: false },
    ]);
    expect((post.pdfs as Json[]).map((pdf) => pdf.titulo_pdf)).toEqual([
      'Relatório resumido',
      '',
      'Anexo em revisão',
    ]);
    // The third recording has no file, which is again marked with false in place of the upload.
    expect((post.audios as Json[]).map((audio) => audio.arquivo_do_audio !== false)).toEqual([
      true,
      true,
      false,
    ]);
    // Two shapes share one list: a titled entry whose arquivo is an object with a url, and an
    // entry whose imagem is the address itself.
    expect(post.images).toEqual([
      {
        titulo: 'Dividendos por ano',
        arquivo: expect.objectContaining({ url: expect.stringMatching(/\.png$/) }),
      },
      { imagem: expect.stringMatching(/\.jpg$/) },
    ]);
    const [statusTable] = post.table as Json[];
    // Turning the rows into one text finds the three status keys at whatever depth they sit, but
    // they have to occur in this order.
    expect(JSON.stringify(statusTable?.data)).toMatch(/"buy".*"caution".*"not_buy"/);
    expect(statusTable).toMatchObject({ lineColor: expect.any(Array), about: expect.any(Array) });
  });

  it('answers some posts with 201 and the empty-section forms', async () => {
    const created = await api.send('GET', '//wp-json/api/v1/product/content/57/3101', { token });
    // Reading this post gives 201, so a caller that accepts nothing but 200 would reject a valid
    // reply.
    expect(created.status).toBe(201);
    expect(created.json).toMatchObject({ status: true, data: { title: expect.any(String) } });
    const plain = (await data('//wp-json/api/v1/product/content/57/3102')) as Json;
    // Files, pdfs, table and video are false when empty, not empty arrays, so they have to be
    // checked before they are iterated over.
    expect(plain).toMatchObject({ files: false, pdfs: false, audios: '', table: false, video: false });
  });

  it('carries a 500-row table in its own post', async () => {
    const post = (await data('//wp-json/api/v1/product/content/57/3202')) as { table: { data: unknown[] }[] };
    expect(post.table[0]?.data).toHaveLength(500);
  });

  it("refuses a post outside the account's products with data as a text", async () => {
    const reply = await api.send('GET', '//wp-json/api/v1/product/content/57/3901', { token });
    expect(reply.status).toBe(200);
    // The refusal comes with HTTP 200. The text in data is what tells it from a real post, where
    // data is an object; an unknown post gets a 404 instead.
    expect(reply.json).toMatchObject({ status: false, data: expect.any(String) });
  });

  it('answers 404 with a message for an unknown post', async () => {
    const reply = await api.send('GET', '//wp-json/api/v1/product/content/57/77777', { token });
    expect(reply.status).toBe(404);
    expect(reply.json).toMatchObject({ message: 'Conteúdo não encontrado.' });
  });

  it('answers the comparison post 393 with two images behind the token', async () => {
    const post = (await data('//wp-json/api/v1/product/content/57/393')) as {
      images: { imagem: string }[];
      content: string;
    };
    expect(post.images).toHaveLength(2);
    expect(post.content).toContain('<p>');
    for (const image of post.images) {
      expect((await api.send('GET', pathOf(image.imagem))).status).toBe(403);
      const fetched = await api.send('GET', pathOf(image.imagem), { token });
      // The pattern is anchored at both ends, so the header may hold nothing after the image type.
      expect(fetched.headers['content-type']).toMatch(/^image\/(png|jpeg)$/);
    }
  });
});

describe('fair-price documents at /1010/{id}', () => {
  it('answers a document with its tables and validated file lists', async () => {
    const document = (await data('//wp-json/api/v1/product/content/57/1010/7')) as Json;
    // The two lists mark a missing upload differently, false for files and null for pdfs. Each
    // list, the table included, has to hold exactly one entry.
    expect(document).toMatchObject({
      title: 'Preço Justo — Ações Brasileiras',
      files: [{ titulo_arquivo: expect.any(String), arquivo: false }],
      pdfs: [{ titulo_pdf: expect.any(String), arquivo_pdf: null }],
      table: [expect.objectContaining({ headers: expect.arrayContaining(['Status']) })],
    });
  });

  it('answers the document with two tables, the one without tables and the one whose files is false', async () => {
    const two = (await data('//wp-json/api/v1/product/content/57/1010/8')) as { table: unknown[] };
    expect(two.table).toHaveLength(2);
    const none = (await data('//wp-json/api/v1/product/content/57/1010/9')) as Json;
    // A document without tables omits the key, while document 10 keeps its files key and sets it
    // to false.
    expect(none).not.toHaveProperty('table');
    expect(await data('//wp-json/api/v1/product/content/57/1010/10')).toMatchObject({ files: false });
  });

  it.each(['//wp-json/api/v1/sidebar/fairprice', '//wp-json/api/v1/product/content/57/1010/8'])(
    'lets a test fault %s',
    async (path) => {
      await injectFault(api.baseUrl, {
        pathPattern: `^${path}$`,
        status: 500,
        rawBody: '{"message":"x"}',
        times: 1,
      });
      // The first request uses up the single permitted fault, and the second shows normal service
      // again. With no reset in this file, that also keeps the fault away from later tests.
      expect((await api.send('GET', path, { token })).status).toBe(500);
      expect((await api.send('GET', path, { token })).status).toBe(200);
    },
  );

  it('answers 404 with a message for an unknown document', async () => {
    const reply = await api.send('GET', '//wp-json/api/v1/product/content/57/1010/99', { token });
    expect(reply.status).toBe(404);
    expect(reply.json).toMatchObject({ status: false, message: 'Tabela de preço justo não encontrada.' });
  });
});
