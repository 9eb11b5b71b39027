import { useNavigator } from '../../core/presentation/utility/nav_stack';
import { useController } from '../../core/presentation/utility/use_controller';
import type { ProductEntity } from '../../domain/entities/product_entity';
import { PostContentController } from '../posts/post_content_controller';
import { useOpenPost } from '../posts/use_open_post';
import { ProductList } from './product_list';
import { ProductsController } from './products_controller';

/**
 * "Meus Produtos": the products the account holds. It starts no load of its own: the main frame
 * loads the products when it is first shown.
 */
export function MyProductsTab() {
  const controller = useController(ProductsController);
  const posts = useController(PostContentController);
  const navigator = useNavigator();
  const openPost = useOpenPost();

  // A product with a post of its own opens it directly; any other opens its category's list.
  const open = (product: ProductEntity) => {
    if (product.postId !== undefined && product.postId >= 1) {
      openPost(product.postId);
    } else {
      posts.setCategory(product.categoryId ?? 0, product.title ?? '');
      void navigator.pushNamed('/postList');
    }
  };

  return (
    <ProductList
      className="my-products-tab"
      isLoading={controller.isLoading}
      products={controller.myProducts}
      onTap={open}
      load={() => controller.loadProducts()}
    />
  );
}
