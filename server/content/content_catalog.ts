/*
 * Answers content queries by turning seed records into the plain objects the routes send:
 * products, category trees, rows, posts, updates and search results. The constructor builds the
 * posts once, indexes them by id and keeps a second list sorted newest first; products and
 * categories are read straight from the seed tables. Post listings filter and slice the sorted
 * list, so its order carries through to the replies. What a user may see depends on the record
 * passed into each call, and nothing about a user is kept here.
 */
import type { MediaLinks } from '../media/media_catalog';
import { SEED_CATEGORIES, type SeedCategory } from '../seed/categories';
import { seedNews } from '../seed/news';
import { SEED_PRODUCTS, type SeedProduct } from '../seed/products';
import { seedPosts, type SeedPost } from '../seed/posts';
import type { UserRecord } from '../state/app_state';

export const RECENTS_PAGE_SIZE = 10;

/** dd/mm/yyyy, the way the site prints publication dates. */
function displayDate(isoDate: string): string {
  // "2024-03-05" becomes "05/03/2024"; a missing part turns into empty text instead of
  // "undefined".
  const [year, month, day] = isoDate.split('-');
  return `${day ?? ''}/${month ?? ''}/${year ?? ''}`;
}

/**
 * NFD splits an accented letter into its base and a combining mark, which the next step drops, so
 * "Relatório" and "relatorio" fold to the same text. Tags go too, so markup inside a title can't
 * match a search.
 */
function foldForSearch(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/<[^>]*>/g, '')
    .toLowerCase();
}

/** Read-only seed content with the queries the routes need. */
export class ContentCatalog {
  /**
   * One array serves every caller; readonly stops reassignment, not changes to the records inside.
   */
  readonly news: Record<string, unknown>[];
  private readonly posts: Map<number, SeedPost>;
  private readonly postsNewestFirst: SeedPost[];

  constructor(private readonly links: MediaLinks) {
    this.news = seedNews(links);
    const posts = seedPosts(links);
    this.posts = new Map(posts.map((post) => [post.id, post]));
    // Comparing as text gives date order because ISO dates run from year to day. The copy leaves
    // the array from the seed unsorted, and posts of the same date keep their seed order.
    this.postsNewestFirst = [...posts].sort((a, b) => b.publishedAt.localeCompare(a.publishedAt));
  }

  productsFor(user: UserRecord): Record<string, unknown>[] {
    // A pre-launch product answers null rather than true or false, even when the user's list holds
    // its id.
    return SEED_PRODUCTS.map((product) => ({
      id: product.id,
      ...this.productFields(product),
      subscribed: product.preLaunch === true ? null : user.productIds.includes(product.id),
    }));
  }

  /** The information reply carries no `id`: the app puts the requested id back itself. */
  productInformation(productId: number, user: UserRecord): Record<string, unknown> | undefined {
    const product = SEED_PRODUCTS.find((candidate) => candidate.id === productId);
    if (product === undefined) return undefined;
    return { ...this.productFields(product), subscribed: user.productIds.includes(product.id) };
  }

  categoriesOf(productId: number): Record<string, unknown>[] {
    const roots = SEED_CATEGORIES.filter(
      (category) => category.productId === productId && category.parentId === undefined,
    );
    return roots.map((category, index) => {
      // Both conditions count: a child marked as a nested row but not as a sub-category is left
      // out here and shows up in rowsOfCategory instead.
      const children = SEED_CATEGORIES.filter(
        (child) => child.parentId === category.id && child.isSubCategory === true,
      );
      // A root without children answers false at even positions and null at odd ones, so both
      // forms occur in the replies. The position counts all roots of the product, including those
      // that have children.
      const noChildren = index % 2 === 0 ? false : null;
      return {
        // The site sends category ids as texts; sub-category ids come both ways.
        id: String(category.id),
        title: category.title,
        sub_categories:
          children.length === 0
            ? noChildren
            : children.map((child, childIndex) => ({
                id: childIndex % 2 === 0 ? child.id : String(child.id),
                title: child.title,
                product_id: String(productId),
              })),
      };
    });
  }

  categoryExists(categoryId: number): boolean {
    return SEED_CATEGORIES.some((category) => category.id === categoryId);
  }

  /** A category's rows: its posts, newest first, then its nested categories as rows of their own. */
  rowsOfCategory(categoryId: number): Record<string, unknown>[] {
    // The index is taken after filtering, so category_id alternates false, 0, false within this
    // category's own rows.
    const postRows = this.postsNewestFirst
      .filter((post) => post.categoryId === categoryId)
      .map((post, index) => ({
        id: post.id,
        product_id: post.productId ?? null,
        category_id: index % 2 === 0 ? false : 0,
        date: displayDate(post.publishedAt),
        title: post.title,
        image: post.cover === undefined ? false : this.links(post.cover),
        category: this.categoryTitle(post.categoryId),
        summary: '',
      }));
    // A nested row carries its own id as category_id and no date or image, while its category text
    // is the title of the parent being listed.
    const nestedRows = SEED_CATEGORIES.filter(
      (category) => category.parentId === categoryId && category.isNestedRow === true,
    ).map((category) => ({
      id: category.id,
      product_id: category.productId,
      category_id: category.id,
      date: false,
      title: category.title,
      image: false,
      category: this.categoryTitle(categoryId),
      summary: '',
    }));
    return [...postRows, ...nestedRows];
  }

  post(postId: number): SeedPost | undefined {
    return this.posts.get(postId);
  }

  canRead(user: UserRecord, post: SeedPost): boolean {
    // A post without a product is readable by every user.
    return post.productId === undefined || user.productIds.includes(post.productId);
  }

  postContent(post: SeedPost): Record<string, unknown> {
    const product = SEED_PRODUCTS.find((candidate) => candidate.id === post.productId);
    // The body is spread last, so a key it shares with the fields above, such as title, would
    // replace them. A post without a product matches no seed product and gets null for both
    // product_id and product_name.
    return {
      product_id:
        post.productId === undefined ? null : post.productIdAsText ? String(post.productId) : post.productId,
      title: post.title,
      category_name: this.categoryTitle(post.categoryId) ?? null,
      product_name: product === undefined ? null : product.title.replace(/<[^>]*>/g, ''),
      date: displayDate(post.publishedAt),
      ...post.body,
    };
  }

  updatesFor(user: UserRecord, count: number): Record<string, unknown>[] {
    return this.readablePosts(user)
      .slice(0, count)
      .map((post) => ({
        id: post.id,
        category: this.categoryTitle(post.categoryId) ?? null,
        date: displayDate(post.publishedAt),
        title: post.title,
        product_id: post.productId ?? null,
        image: post.cover === undefined ? false : this.links(post.cover),
      }));
  }

  recentsPage(user: UserRecord, page: number): Record<string, unknown> {
    const posts = this.readablePosts(user);
    // With 23 posts there are 3 pages, and page 3 slices from 20 and gets the last 3. No readable
    // posts gives a total of 0, and a page past the end gets an empty list.
    const total = Math.ceil(posts.length / RECENTS_PAGE_SIZE);
    const start = (page - 1) * RECENTS_PAGE_SIZE;
    // A negative page would give slice negative bounds, which count from the end of the list and
    // could return posts, so pages below 1 are answered with none.
    const pagePosts = page < 1 ? [] : posts.slice(start, start + RECENTS_PAGE_SIZE);
    return {
      posts: pagePosts.map((post) => ({
        id: post.id,
        date: displayDate(post.publishedAt),
        title: post.title,
        product_id: post.productId ?? null,
      })),
      pagination: {
        total,
        prev: page > 1 ? page - 1 : null,
        current: page,
        next: page < total ? page + 1 : null,
      },
    };
  }

  /** Title search over every product's posts: opening one outside the account's products is refused later. */
  search(term: string, page: number, limit: number): Record<string, unknown>[] {
    // A blank term folds to empty text, which every title includes, so it lists all posts that
    // have a product.
    const wanted = foldForSearch(term.trim());
    return this.postsNewestFirst
      .filter((post) => post.productId !== undefined && foldForSearch(post.title).includes(wanted))
      .slice((page - 1) * limit, page * limit)
      .map((post) => ({ id: post.id, title: post.title, date: displayDate(post.publishedAt) }));
  }

  private readablePosts(user: UserRecord): SeedPost[] {
    // Posts without a product are dropped here although canRead allows them, so they stay out of
    // the updates and the recents.
    return this.postsNewestFirst.filter((post) => post.productId !== undefined && this.canRead(user, post));
  }

  private productFields(product: SeedProduct): Record<string, unknown> {
    // Missing category_id, color and topic are left out of the object entirely, while a missing
    // post_id is sent as null.
    return {
      post_id: product.postId ?? null,
      ...(product.categoryId === undefined ? {} : { category_id: product.categoryId }),
      title: product.title,
      ...(product.color === undefined ? {} : { color: product.color }),
      icon: this.links(product.icon),
      summary: product.summary,
      description: product.description === false ? false : product.description.map((item) => ({ item })),
      ...(product.topic === undefined ? {} : { topic: product.topic }),
    };
  }

  /**
   * An undefined or unknown id gives undefined; callers that need the key in the JSON turn it into
   * null themselves.
   */
  private categoryTitle(categoryId: number | undefined): string | undefined {
    return SEED_CATEGORIES.find((category: SeedCategory) => category.id === categoryId)?.title;
  }
}
