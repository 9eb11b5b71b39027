// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { injectFault } from '../../../../server/faults/fault_client';
import type { FaultRule } from '../../../../server/faults/fault_store';
import { DEMO_ACCOUNT } from '../../../../server/seed/demo_account';
import { ProductDataSourceApi } from '../../data/datasources/remote/product_data_source_api';
import { POST_NOT_ACQUIRED } from '../../data/datasources/remote/server_request';
import { ProductRepositoryImpl } from '../../data/repositories/product_repository_impl';
import { PostContentController } from './post_content_controller';
import { loadingFlag, controllerTestBed } from '../../../test/controller_test_bed';

// Seeded content of the demo account (holds products 11, 12 and 13, not 15).
const SHOWCASE_POST = 501; // product 13, the only post of category 37
/**
 * The account does not hold product 15, so asking for this post is refused with POST_NOT_ACQUIRED.
 */
const REFUSED_POST = 3801; // product 15
/**
 * Its list has a single row, SHOWCASE_POST, which makes `loadPostList` fetch that post as well.
 */
const OWN_CATEGORY = 37;
const EMPTY_CATEGORY = 36;
/**
 * Gives three rows in all, since the nested category is listed beside the two posts.
 */
const CATEGORY_WITH_ROWS = 31; // two posts and the nested category 313

/**
 * The controller under test runs on the real repository and data source against the bed's server,
 * so these tests cover the whole path of a request. `announced` collects the loading flag at each
 * announcement, and `log.lines` collects what was logged.
 */
const bed = controllerTestBed(
  DEMO_ACCOUNT,
  (baseUrl, session) =>
    new PostContentController(new ProductRepositoryImpl(new ProductDataSourceApi(baseUrl), session)),
  { snapshot: loadingFlag, captureLog: true },
);

/**
 * Makes the server answer requests whose path fits the rule in the given way. It has to be awaited
 * before the load it is meant to disturb.
 */
const fault = (rule: FaultRule) => injectFault(bed.server.baseUrl, rule);
const titles = (items: readonly { title?: string }[]) => items.map((item) => item.title);

describe('loadContent', () => {
  it('loads the post, then its product categories, and makes the first one current', async () => {
    bed.controller.setSelectedPost(SHOWCASE_POST);
    // Emptied after the selection, so that the first entry checked below comes from `loadContent`
    // itself.
    bed.announced = [];
    await bed.controller.loadContent();
    expect(bed.controller.currentPost?.title).toMatch(/^Edição especial/);
    expect(bed.controller.currentPost?.productId).toBe(13);
    expect(titles(bed.controller.categories)).toEqual(['Edições Semanais', 'Edição Especial']);
    // Category 33 becomes current because it is first in the list, although the post itself
    // belongs to 37.
    expect(bed.controller.currentCategory).toMatchObject({
      id: 33,
      title: 'Edições Semanais',
      subCategories: [],
    });
    expect(bed.controller.errorMessage).toBeUndefined();
    expect(bed.announced[0]).toBe(true);
    // Only the first and last flags are fixed; how many announcements come in between is left
    // open.
    expect(bed.announced.at(-1)).toBe(false);
    expect(bed.log.lines[0]).toBe('loadContent');
  });

  it('shows the refusal of a post outside the products held, and clears the previous post', async () => {
    bed.controller.setSelectedPost(SHOWCASE_POST);
    await bed.controller.loadContent();
    // The first load has filled the post and the categories, so this second one shows which of
    // them a refusal clears.
    bed.controller.setSelectedPost(REFUSED_POST);
    await bed.controller.loadContent();
    expect(bed.controller.errorMessage).toBe(POST_NOT_ACQUIRED);
    expect(bed.controller.currentPost).toBeUndefined();
    // A refused post names no product: the categories stay as the previous post left them.
    expect(titles(bed.controller.categories)).toEqual(['Edições Semanais', 'Edição Especial']);
    expect(bed.controller.isLoading).toBe(false);
  });

  it('does nothing, not even announce, without a selected post', async () => {
    await bed.controller.loadContent();
    // Differs from `loadPostList`, which announces a start and an end even when it has no category
    // to load.
    expect(bed.announced).toEqual([]);
    expect(bed.log.lines).toEqual(['loadContent']);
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
    bed.controller.setSelectedPost(SHOWCASE_POST);
    // An undisturbed load first, so that the empty categories after the second one prove that old
    // entries were cleared. The rules end in 13, the product of the post, and leave the request
    // for the post itself alone.
    await bed.controller.loadContent();
    await fault(rule);
    await bed.controller.loadContent();
    expect(bed.controller.currentPost?.productId).toBe(13);
    expect(bed.controller.categories).toEqual([]);
    expect(bed.controller.errorMessage).toBe(errorMessage);
    // Only the malformed reply names a log prefix; the case with a server message makes no claim
    // about the log.
    if (logged) expect(bed.log.lines.some((line) => line.startsWith(logged))).toBe(true);
    expect(bed.controller.isLoading).toBe(false);
  });

  it('logs a dropped connection with its prefix and shows an empty post', async () => {
    // The pattern ends in the post's id, so only the request for this post loses its connection.
    await fault({ pathPattern: `/product/content/57/${SHOWCASE_POST}$`, dropConnection: true });
    bed.controller.setSelectedPost(SHOWCASE_POST);
    await bed.controller.loadContent();
    expect(bed.controller.currentPost).toBeUndefined();
    // A lost connection brings no message from the server, so it shows up in the log only.
    expect(bed.controller.errorMessage).toBeUndefined();
    expect(bed.log.lines.some((line) => line.startsWith('PostContentController - loadContent - '))).toBe(
      true,
    );
  });
});

// The number of rows decides whether a post is fetched too: exactly one row brings its post along,
// while none or several leave the current post empty.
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
    bed.controller.setCategory(category, 'Categoria');
    await bed.controller.loadPostList();
    expect(bed.controller.postList).toHaveLength(rows);
    // Category 37 has one row and ends with the post of product 13; category 31 has three rows and
    // ends with no post.
    expect(bed.controller.currentPost?.productId).toBe(post);
    expect(bed.controller.isLoading).toBe(false);
    expect(bed.log.lines[0]).toBe('loadPostList');
  });

  it('lists nested categories as rows that open a list', async () => {
    bed.controller.setCategory(CATEGORY_WITH_ROWS, 'Carteira Recomendada');
    await bed.controller.loadPostList();
    // The flag tells the two kinds of row apart, and the nested category comes after the posts.
    expect(bed.controller.postList.map((item) => [item.title, item.isNestedCategory])).toEqual([
      ['Carteira de julho: duas trocas e um novo preço-teto', false],
      ['Carteira de junho: mantemos as posições', false],
      ['Arquivo de 2023', true],
    ]);
  });

  // Loading a category with one post takes two requests, and either may fail: the list, whose path
  // ends in the category id 37, or the post, whose path ends in 501.
  it.each([
    { name: 'a failed list', rule: { pathPattern: `/product/posts/57/${OWN_CATEGORY}$`, status: 500 } },
    {
      name: 'a failed fetch of the only post',
      rule: { pathPattern: `/product/content/57/${SHOWCASE_POST}$`, status: 500 },
    },
  ])('$name clears the post, and never touches errorMessage', async ({ rule }) => {
    bed.controller.setSelectedPost(REFUSED_POST);
    // The refusal leaves POST_NOT_ACQUIRED in `errorMessage` as a marker. If `loadPostList`
    // cleared or replaced the message, the check at the end would fail.
    await bed.controller.loadContent();
    bed.controller.setCategory(OWN_CATEGORY, 'Edição Especial');
    await bed.controller.loadPostList();
    // Makes sure there is a post to lose before the fault is set.
    expect(bed.controller.currentPost).toBeDefined();
    await fault(rule);
    await bed.controller.loadPostList();
    expect(bed.controller.currentPost).toBeUndefined();
    expect(bed.controller.errorMessage).toBe(POST_NOT_ACQUIRED);
    expect(bed.controller.isLoading).toBe(false);
  });

  it('without a current category logs and ends with an empty list', async () => {
    await bed.controller.loadPostList();
    expect(bed.controller.postList).toEqual([]);
    // One line is the method's name and the other comes from having no category.
    expect(bed.log.lines).toHaveLength(2);
    expect(bed.announced).toEqual([true, false]);
  });
});

// Loads the rows of a sub-category by its id, with the same rule for a single row: 312 has one, so
// its post is fetched, while 311 has two and fetches none.
describe('loadContentSubCate', () => {
  it.each([
    { subCategory: 311, rows: 2, post: undefined },
    { subCategory: 312, rows: 1, post: 'Fundos imobiliários: a hora dos galpões logísticos' },
  ])(
    'sub-category $subCategory gives $rows rows; the current category stays',
    async ({ subCategory, rows, post }) => {
      bed.controller.setCategory(CATEGORY_WITH_ROWS, 'Carteira Recomendada');
      // Fills the list with the parent's three rows, so the counts of 2 and 1 below can only come
      // from the sub-category.
      await bed.controller.loadPostList();
      await bed.controller.loadContentSubCate(subCategory);
      expect(bed.controller.postList).toHaveLength(rows);
      expect(bed.controller.currentPost?.title).toBe(post);
      // PageHeading takes its sub-category buttons from the current category, so replacing it here
      // would make that row of buttons change or vanish after a press.
      expect(bed.controller.currentCategory).toMatchObject({
        id: CATEGORY_WITH_ROWS,
        title: 'Carteira Recomendada',
      });
      expect(bed.log.lines).toContain('loadContentSubCate');
    },
  );

  it('puts a server message into errorMessage', async () => {
    // No category is set beforehand: the id passed in is all the request needs. Unlike
    // `loadPostList`, this load does report the server's message.
    await fault({ pathPattern: '/product/posts/57/311$', status: 403, rawBody: '{"message":"Sem acesso"}' });
    await bed.controller.loadContentSubCate(311);
    expect(bed.controller.errorMessage).toBe('Sem acesso');
    expect(bed.controller.isLoading).toBe(false);
  });
});

describe('category selection', () => {
  it('setSelectedCategory makes the first category with that id current', async () => {
    bed.controller.setSelectedPost(SHOWCASE_POST);
    // The categories must be loaded first, because the selection is made among them. The load
    // leaves 33 current, so the change to 37 is visible.
    await bed.controller.loadContent();
    bed.controller.setSelectedCategory(37);
    expect(bed.controller.currentCategory?.title).toBe('Edição Especial');
  });

  it('setCategory without sub-categories leaves the list absent', () => {
    bed.controller.setCategory(8, 'Arquivo');
    // Absent rather than empty, unlike the `[]` of a category loaded from the server; PageHeading
    // treats both as no sub-categories.
    expect(bed.controller.currentCategory?.subCategories).toBeUndefined();
  });
});
