/*
 * Shows the product held in `ProductsController.selectedProduct` as a detail card. It starts no
 * fetch when it opens and redraws as the controller announces changes. A pull fetches the same
 * product again; since a failed fetch leaves the selection alone, the card stays as it was.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useController } from '../../core/presentation/utility/use_controller';
import { PlainTitleBar } from '../../core/presentation/widgets/plain_title_bar';
import { usePullToRefresh } from '../../core/presentation/widgets/pull_to_refresh';
import { ProductDetailsItem } from './product_details_item';
import { ProductsController } from './products_controller';
import { ScreenHeader } from '../../core/presentation/widgets/screen_header';
import './products.css';

/** "productDetails": the selected catalogue product, empty until its information has arrived. */
export function ProductDetailPage() {
  const controller = useController(ProductsController);
  const { selectedProduct } = controller;
  // The page's load is the information fetch its opener started; a pull repeats it.
  const { refresher } = usePullToRefresh(async () => {
    // Read at the moment of the pull, so it follows the current selection. With nothing selected
    // yet, the pull ends without a request.
    const id = controller.selectedProduct?.id;
    // Awaited so that the refresh lasts as long as the fetch. Failures are logged inside
    // `setSelectedProduct` and do not reject here.
    if (id !== undefined) await controller.setSelectedProduct(id);
  });
  return (
    <IonPage className="product-detail-page">
      <ScreenHeader>
        <PlainTitleBar title="Detalhe do Produto" />
      </ScreenHeader>
      <IonContent className="product-detail-page__content">
        {refresher}
        {selectedProduct && (
          <div className="product-detail-page__frame">
            <ProductDetailsItem
              color={selectedProduct.getColor()}
              title={selectedProduct.title}
              summary={selectedProduct.summary}
              icon={selectedProduct.icon}
              description={selectedProduct.description}
            />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
