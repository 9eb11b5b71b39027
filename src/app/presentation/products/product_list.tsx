import { IonContent, IonPage } from '@ionic/react';
import { useHtmlSanitizer } from '../../core/presentation/utility/html_sanitizer_loader';
import { CircularProgress } from '../../core/presentation/widgets/circular_progress';
import { usePullToRefresh } from '../../core/presentation/widgets/pull_to_refresh';
import type { ProductEntity } from '../../domain/entities/product_entity';
import { ProductsListItem } from './products_list_item';
import './products.css';

/**
 * What both product tabs show: the progress while any product load runs, otherwise the cards. A
 * pull runs `load` and keeps the cards in view meanwhile.
 */
export function ProductList({
  className,
  isLoading,
  products,
  onTap,
  load,
}: {
  className: string;
  isLoading: boolean;
  products: readonly ProductEntity[];
  onTap: (product: ProductEntity) => void;
  load: () => Promise<void>;
}) {
  // The cards' summaries are server HTML: the sanitiser downloads while the list is requested.
  useHtmlSanitizer();
  const { refresher, refreshing } = usePullToRefresh(load);
  return (
    <IonPage className={`product-list ${className}`}>
      <IonContent className="product-list__content">
        {refresher}
        {isLoading && !refreshing ? (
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
