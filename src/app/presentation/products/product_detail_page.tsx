import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useController } from '../../core/presentation/utility/use_controller';
import { ProductDetailsItem } from './product_details_item';
import { ProductsController } from './products_controller';
import './products.css';

/** "productDetails": the selected catalogue product, empty until its information has arrived. */
export function ProductDetailPage() {
  const { selectedProduct } = useController(ProductsController);
  return (
    <IonPage className="product-detail-page">
      <IonHeader>
        <IonToolbar className="app-plain-title-bar">
          <IonButtons slot="start">
            <IonBackButton text="" />
          </IonButtons>
          <IonTitle>Detalhe do Produto</IonTitle>
        </IonToolbar>
      </IonHeader>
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
