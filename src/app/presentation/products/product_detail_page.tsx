import { IonContent, IonPage } from '@ionic/react';
import { useController } from '../../core/presentation/utility/use_controller';
import { PlainTitleBar } from '../../core/presentation/widgets/plain_title_bar';
import { ProductDetailsItem } from './product_details_item';
import { ProductsController } from './products_controller';
import { ScreenHeader } from '../../core/presentation/widgets/screen_header';
import './products.css';

/** "productDetails": the selected catalogue product, empty until its information has arrived. */
export function ProductDetailPage() {
  const { selectedProduct } = useController(ProductsController);
  return (
    <IonPage className="product-detail-page">
      <ScreenHeader>
        <PlainTitleBar title="Detalhe do Produto" />
      </ScreenHeader>
      <IonContent className="product-detail-page__content">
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
