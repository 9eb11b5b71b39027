// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { injectFault, resetServer } from '../../../../server/faults/fault_client';
import type { FaultRule } from '../../../../server/faults/fault_store';
import { DEMO_ACCOUNT } from '../../../../server/seed/demo_account';
import { startSignedInTestServer, type TestServer } from '../../../../server/testing/test_server';
import { signedInSession } from '../../../test/signed_in_session';
import { captureLog } from '../../core/services/debug_log';
import { ProductDataSourceApi } from '../../data/datasources/remote/product_data_source_api';
import { POST_NOT_ACQUIRED } from '../../data/datasources/remote/server_request';
import { ProductRepositoryImpl } from '../../data/repositories/product_repository_impl';
import { PostContentController } from './post_content_controller';

// Seeded content of the demo account (holds products 11, 12 and 13, not 15).
const SHOWCASE_POST = 501; // product 13, the only post of category 37
const REFUSED_POST = 3801; // product 15
const OWN_CATEGORY = 37;
const EMPTY_CATEGORY = 36;
const CATEGORY_WITH_ROWS = 31; // two posts and the nested category 313

let server: TestServer;
let token: string;
let controller: PostContentController;
let log: ReturnType<typeof captureLog>;
/** `isLoading` at each announcement. */
let announced: boolean[];

beforeAll(async () => {
  ({ api: server, token } = await startSignedInTestServer(DEMO_ACCOUNT));
});
afterAll(() => server.close());
beforeEach(async () => {
  await resetServer(server.baseUrl);
  const session = await signedInSession(DEMO_ACCOUNT, token);
  controller = new PostContentController(
    new ProductRepositoryImpl(new ProductDataSourceApi(server.baseUrl), session),
  );
  announced = [];
  controller.subscribe(() => announced.push(controller.isLoading));
  log = captureLog();
});
afterEach(() => log.stop());

const fault = (rule: FaultRule) => injectFault(server.baseUrl, rule);
const titles = (items: readonly { title?: string }[]) => items.map((item) => item.title);

describe('loadContent', () => {
  it('loads the post, then its product categories, and makes the first one current', async () => {
    controller.setSelectedPost(SHOWCASE_POST);
    announced = [];
    await controller.loadContent();
    expect(controller.currentPost?.title).toMatch(/^Edição especial/);
    expect(controller.currentPost?.productId).toBe(13);
    expect(titles(controller.categories)).toEqual(['Edições Semanais', 'Edição Especial']);
    expect(controller.currentCategory).toMatchObject({
      id: 33,
      title: 'Edições Semanais',
      subCategories: [],
    });
    expect(controller.errorMessage).toBeUndefined();
    expect(announced[0]).toBe(true);
    expect(announced.at(-1)).toBe(false);
    expect(log.lines[0]).toBe('loadContent');
  });

  it('shows the refusal of a post outside the products held, and clears the previous post', async () => {
    controller.setSelectedPost(SHOWCASE_POST);
    await controller.loadContent();
    controller.setSelectedPost(REFUSED_POST);
    await controller.loadContent();
    expect(controller.errorMessage).toBe(POST_NOT_ACQUIRED);
    expect(controller.currentPost).toBeUndefined();
    // A refused post names no product: the categories stay as the previous post left them.
    expect(titles(controller.categories)).toEqual(['Edições Semanais', 'Edição Especial']);
    expect(controller.isLoading).toBe(false);
  });

  it('does nothing, not even announce, without a selected post', async () => {
    await controller.loadContent();
    expect(announced).toEqual([]);
    expect(log.lines).toEqual(['loadContent']);
  });

  it.each([
    {
      name: 'a server message on the categories keeps the post and shows the message',
      rule: {
        pathPattern: '/product/categories/13$',
        status: 500,
        rawBody: '{"message":"Falha nas categorias"}',
      },
      errorMessage: 'Falha nas categorias',
      logged: undefined,
    },
    {
      name: 'a malformed categories reply is only logged; the post shows without categories',
      rule: { pathPattern: '/product/categories/13$', rawBody: '<html>', contentType: 'text/html' },
      errorMessage: undefined,
      logged: 'PostContentController - loadContent - ',
    },
  ])('$name', async ({ rule, errorMessage, logged }) => {
    controller.setSelectedPost(SHOWCASE_POST);
    await controller.loadContent();
    await fault(rule);
    await controller.loadContent();
    expect(controller.currentPost?.productId).toBe(13);
    expect(controller.categories).toEqual([]);
    expect(controller.errorMessage).toBe(errorMessage);
    if (logged) expect(log.lines.some((line) => line.startsWith(logged))).toBe(true);
    expect(controller.isLoading).toBe(false);
  });

  it('logs a dropped connection with its prefix and shows an empty post', async () => {
    await fault({ pathPattern: `/product/content/57/${SHOWCASE_POST}$`, dropConnection: true });
    controller.setSelectedPost(SHOWCASE_POST);
    await controller.loadContent();
    expect(controller.currentPost).toBeUndefined();
    expect(controller.errorMessage).toBeUndefined();
    expect(log.lines.some((line) => line.startsWith('PostContentController - loadContent - '))).toBe(true);
  });
});

describe('loadPostList', () => {
  it.each([
    { name: 'one post is fetched and shown in place', category: OWN_CATEGORY, rows: 1, post: 13 },
    { name: 'an empty category has no rows and no post', category: EMPTY_CATEGORY, rows: 0, post: undefined },
    {
      name: 'several rows (a nested category among them) fetch no post',
      category: CATEGORY_WITH_ROWS,
      rows: 3,
      post: undefined,
    },
  ])('$name', async ({ category, rows, post }) => {
    controller.setCategory(category, 'Categoria');
    await controller.loadPostList();
    expect(controller.postList).toHaveLength(rows);
    expect(controller.currentPost?.productId).toBe(post);
    expect(controller.isLoading).toBe(false);
    expect(log.lines[0]).toBe('loadPostList');
  });

  it('lists nested categories as rows that open a list', async () => {
    controller.setCategory(CATEGORY_WITH_ROWS, 'Carteira Recomendada');
    await controller.loadPostList();
    expect(controller.postList.map((item) => [item.title, item.isNestedCategory])).toEqual([
      ['Carteira de julho: duas trocas e um novo preço-teto', false],
      ['Carteira de junho: mantemos as posições', false],
      ['Arquivo de 2023', true],
    ]);
  });

  it.each([
    { name: 'a failed list', rule: { pathPattern: `/product/posts/57/${OWN_CATEGORY}$`, status: 500 } },
    {
      name: 'a failed fetch of the only post',
      rule: { pathPattern: `/product/content/57/${SHOWCASE_POST}$`, status: 500 },
    },
  ])('$name clears the post, and never touches errorMessage', async ({ rule }) => {
    controller.setSelectedPost(REFUSED_POST);
    await controller.loadContent();
    controller.setCategory(OWN_CATEGORY, 'Edição Especial');
    await controller.loadPostList();
    expect(controller.currentPost).toBeDefined();
    await fault(rule);
    await controller.loadPostList();
    expect(controller.currentPost).toBeUndefined();
    expect(controller.errorMessage).toBe(POST_NOT_ACQUIRED);
    expect(controller.isLoading).toBe(false);
  });

  it('without a current category logs and ends with an empty list', async () => {
    await controller.loadPostList();
    expect(controller.postList).toEqual([]);
    expect(log.lines).toHaveLength(2);
    expect(announced).toEqual([true, false]);
  });
});

describe('loadContentSubCate', () => {
  it.each([
    { subCategory: 311, rows: 2, post: undefined },
    { subCategory: 312, rows: 1, post: 'Fundos imobiliários: a hora dos galpões logísticos' },
  ])(
    'sub-category $subCategory gives $rows rows; the current category stays',
    async ({ subCategory, rows, post }) => {
      controller.setCategory(CATEGORY_WITH_ROWS, 'Carteira Recomendada');
      await controller.loadPostList();
      await controller.loadContentSubCate(subCategory);
      expect(controller.postList).toHaveLength(rows);
      expect(controller.currentPost?.title).toBe(post);
      expect(controller.currentCategory).toMatchObject({
        id: CATEGORY_WITH_ROWS,
        title: 'Carteira Recomendada',
      });
      expect(log.lines).toContain('loadContentSubCate');
    },
  );

  it('puts a server message into errorMessage', async () => {
    await fault({ pathPattern: '/product/posts/57/311$', status: 403, rawBody: '{"message":"Sem acesso"}' });
    await controller.loadContentSubCate(311);
    expect(controller.errorMessage).toBe('Sem acesso');
    expect(controller.isLoading).toBe(false);
  });
});

describe('category selection', () => {
  it('setSelectedCategory makes the first category with that id current', async () => {
    controller.setSelectedPost(SHOWCASE_POST);
    await controller.loadContent();
    controller.setSelectedCategory(37);
    expect(controller.currentCategory?.title).toBe('Edição Especial');
  });

  it('setCategory without sub-categories leaves the list absent', () => {
    controller.setCategory(8, 'Arquivo');
    expect(controller.currentCategory?.subCategories).toBeUndefined();
  });
});
