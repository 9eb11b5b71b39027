import { IonContent, IonPage } from '@ionic/react';
import { useHtmlSanitizer } from '../../core/presentation/utility/html_sanitizer_loader';
import { CircularProgress } from '../../core/presentation/widgets/circular_progress';
import type { ProductEntity } from '../../domain/entities/product_entity';
import { ProductsListItem } from './products_list_item';
import './products.css';

/** What both product tabs show: the progress while any product load runs, otherwise the cards. */
export function ProductList({
  className,
  isLoading,
  products,
  onTap,
}: {
  className: string;
  isLoading: boolean;
  products: readonly ProductEntity[];
  onTap: (product: ProductEntity) => void;
}) {
  // The cards' summaries are server HTML: the sanitiser downloads while the list is requested.
  useHtmlSanitizer();
  return (
    <IonPage className={`product-list ${className}`}>
      <IonContent className="product-list__content">
        {isLoading ? (
          <div className="product-list__progress">
            <CircularProgress />
          </div>
        ) : (
          <div className="product-list__items">
            {products.map((product, index) => (
              <ProductsListItem
                key={product.id ?? `index-${index}`}
                color={product.getColor()}
                icon={product.icon}
                title={product.title}
                summary={product.summary}
                onTap={() => onTap(product)}
              />
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
