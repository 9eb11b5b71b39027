import { ServerException } from '../../core/errors/exceptions';
import { Controller } from '../../core/presentation/utility/controller';
import { debugLog } from '../../core/services/debug_log';
import type { PdfViews } from '../../domain/entities/pdf_views';
import type { PostItemEntity } from '../../domain/entities/post_item_entity';
import { ProductCategoryEntity } from '../../domain/entities/product_category_entity';
import type { ProductPostEntity } from '../../domain/entities/product_post_entity';
import type { ProductSubCategoryEntity } from '../../domain/entities/product_sub_category_entity';
import type { ProductRepository } from '../../domain/repositories/product_repository';

/**
 * State of the post screens: the post screen, the post list screen and the PDF screen read it. It
 * outlives the screens, which is how ids travel between them (routes carry no arguments).
 */
export class PostContentController extends Controller {
  /** Written by the PDF buttons without an announcement; read by the PDF screen. */
  selectedPdf: PdfViews | undefined = undefined;
  isLoading = false;
  selectedPostId: number | undefined = undefined;
  errorMessage: string | undefined = undefined;
  currentPost: ProductPostEntity | undefined = undefined;
  categories: ProductCategoryEntity[] = [];
  currentCategory: ProductCategoryEntity | undefined = undefined;
  postList: PostItemEntity[] = [];

  constructor(private readonly repository: ProductRepository) {
    super();
  }

  setSelectedPost(id: number): void {
    this.selectedPostId = id;
    this.notifyListeners();
  }

  setCategory(id: number, title: string, subCategories?: readonly ProductSubCategoryEntity[]): void {
    this.currentCategory = new ProductCategoryEntity(id, title, subCategories);
    this.notifyListeners();
  }

  setSelectedCategory(id: number): void {
    this.currentCategory = this.categories.find((category) => category.id === id);
    this.notifyListeners();
  }

  /** Loads the selected post, then its product's categories, making the first one current. */
  async loadContent(): Promise<void> {
    debugLog('loadContent');
    const postId = this.selectedPostId;
    if (postId === undefined) return;
    this.startLoading();
    try {
      await this.repository.authorizeEndpoint();
      this.currentPost = undefined;
      this.currentPost = await this.repository.getProductPost(postId);
      const productId = this.currentPost.productId;
      if (productId !== undefined) {
        this.categories = [];
        this.categories = await this.repository.getCategoriesForProduct(productId);
        const first = this.categories[0];
        if (first) this.setCategory(first.id ?? 0, first.title ?? '', first.subCategories ?? []);
      }
    } catch (error) {
      this.fail('loadContent', error);
    } finally {
      this.stopLoading();
    }
  }

  /** Lists a sub-category in place of the current list; a single entry is opened inline. */
  async loadContentSubCate(id: number): Promise<void> {
    debugLog('loadContentSubCate');
    this.startLoading();
    try {
      await this.repository.authorizeEndpoint();
      this.postList = await this.repository.getProductsFromCategory(id);
      this.currentPost = undefined;
      await this.loadSinglePost();
    } catch (error) {
      this.fail('loadContentSubCate', error);
    } finally {
      this.stopLoading();
    }
  }

  /** Lists `currentCategory`; a failure is only logged and leaves the list empty. */
  async loadPostList(): Promise<void> {
    debugLog('loadPostList');
    this.isLoading = true;
    this.notifyListeners();
    this.postList = [];
    this.currentPost = undefined;
    try {
      await this.repository.authorizeEndpoint();
      const categoryId = this.currentCategory?.id;
      if (categoryId === undefined) throw new Error('No current category to list');
      this.postList = await this.repository.getProductsFromCategory(categoryId);
      await this.loadSinglePost();
    } catch (error) {
      debugLog(error);
    } finally {
      this.stopLoading();
    }
  }

  /** A list of exactly one publication shows that publication in place. */
  private async loadSinglePost(): Promise<void> {
    const [only, ...others] = this.postList;
    if (only && others.length === 0) this.currentPost = await this.repository.getProductPost(only.id ?? 0);
  }

  private startLoading(): void {
    this.isLoading = true;
    this.errorMessage = undefined;
    this.notifyListeners();
  }

  private stopLoading(): void {
    this.isLoading = false;
    this.notifyListeners();
  }

  private fail(operation: string, error: unknown): void {
    if (error instanceof ServerException) this.errorMessage = error.message;
    else debugLog('PostContentController - ', operation, ' - ', error);
  }
}
