import { useNavigator } from '../../core/presentation/utility/nav_stack';
import { useController } from '../../core/presentation/utility/use_controller';
import type { ProductEntity } from '../../domain/entities/product_entity';
import { useAfterFirstFrame } from '../../core/presentation/utility/use_after_first_frame';
import { ProductList } from './product_list';
import { ProductsController } from './products_controller';

/** "Assine": the catalogue of the products the account does not hold. */
export function ProductsTab() {
  const controller = useController(ProductsController);
  const navigator = useNavigator();
  useAfterFirstFrame(() => void controller.loadProducts());

  // The detail page shows the selection as soon as it arrives, so it opens at once.
  const open = (product: ProductEntity) => {
    void controller.setSelectedProduct(product.id ?? 0);
    void navigator.pushNamed('productDetails');
  };

  return (
    <ProductList
      className="products-tab"
      isLoading={controller.isLoading}
      products={controller.availableProducts}
      onTap={open}
      load={() => controller.loadProducts()}
    />
  );
}
