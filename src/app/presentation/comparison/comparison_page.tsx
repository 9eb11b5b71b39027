import { IonContent } from '@ionic/react';
import { useController, useRegistry } from '../../core/presentation/utility/use_controller';
import { ImageErrorDisplay } from '../../core/presentation/widgets/auth_image';
import { CircularProgress } from '../../core/presentation/widgets/circular_progress';
import { CustomAlert } from '../../core/presentation/widgets/custom_alert';
import { CustomHtmlWidget } from '../../core/presentation/widgets/custom_html_widget';
import { useNetworkImage } from '../../core/presentation/widgets/use_network_image';
import { useHeldWhileRefreshing, usePullToRefresh } from '../../core/presentation/widgets/pull_to_refresh';
import { ZoomableImageView } from '../../core/presentation/widgets/zoomable_image_view';
import type { NetworkImageSource } from '../../core/services/network_image';
import { useFirstTabLoad } from '../main/use_first_tab_load';
import { ComparisonController } from './comparison_controller';
import './comparison_page.css';

/** One comparison image in its own clipping box: pinch or wheel to zoom, drag to pan, tap to enlarge. */
/** `source.url` is the entry's own address, which the enlarged view opens. */
function ComparisonImage({ source, label }: { source: NetworkImageSource; label: string }) {
  const registry = useRegistry();
  const { state, onImageError } = useNetworkImage(source);
  return (
    <div className="comparison-page__image">
      {state.kind === 'loading' && <CircularProgress value={state.progress} />}
      {state.kind === 'failed' && <ImageErrorDisplay />}
      {state.kind === 'ready' && (
        <ZoomableImageView
          src={state.src}
          alt={label}
          onError={onImageError}
          onTap={() => void CustomAlert.imagem(registry, source.url)}
          tapLabel={`Ampliar ${label.toLowerCase()}`}
        />
      )}
    </div>
  );
}

/** The comparison piece: its two images one above the other, or its HTML text when they are not both there. */
export function ComparisonPage() {
  const controller = useController(ComparisonController);
  useFirstTabLoad(() => controller.loadComparison());
  const { refresher, refreshing } = usePullToRefresh(() => controller.loadComparison());
  // The load clears the images first; a pull keeps the former ones in view until it ends.
  const [firstImage, secondImage, comparison] = useHeldWhileRefreshing(refreshing, [
    controller.firstImage,
    controller.secondImage,
    controller.comparison,
  ] as const);
  const withImages = firstImage !== undefined || secondImage !== undefined;
  const column = withImages
    ? 'comparison-page__column comparison-page__column--images'
    : 'comparison-page__column';

  return (
    <IonContent className="comparison-page">
      {refresher}
      {controller.isLoading && !refreshing ? (
        <div className="comparison-page__column">
          <CircularProgress />
        </div>
      ) : (
        <div className={column}>
          {firstImage && <ComparisonImage source={firstImage} label="Primeira imagem do comparativo" />}
          {secondImage && <ComparisonImage source={secondImage} label="Segunda imagem do comparativo" />}
          {(firstImage === undefined || secondImage === undefined) && (
            <div className="comparison-page__content">
              <CustomHtmlWidget html={comparison?.content ?? ''} paper />
            </div>
          )}
        </div>
      )}
    </IonContent>
  );
}
