import { pause, play } from 'ionicons/icons';
import { useState } from 'react';
import { reducedMotionQuery, useMediaQuery } from '../../core/presentation/utility/use_media_query';
import { Icon } from '../../core/presentation/widgets/icon';
import { CircularProgress } from '../../core/presentation/widgets/circular_progress';
import type { NewsEntity } from '../../domain/entities/news_entity';
import { CarouselSliderItem } from './carousel_slider_item';
import { CarouselController, NewsCarousel } from './news_carousel';
import { PageIndicator } from './page_indicator';

/**
 * The carousel box and its page indicator. The current page lives here, so a page change redraws
 * the carousel's own part of the screen and not the update list below it.
 */
export function NewsSection({
  isLoading,
  news,
  onOpen,
  restarts = 0,
}: {
  isLoading: boolean;
  news: readonly NewsEntity[];
  onOpen: (id: number | undefined) => void;
  /** Each new value starts the carousel afresh at the page it shows. */
  restarts?: number;
}) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [carouselController] = useState(() => new CarouselController());
  // Under reduced motion the carousel starts paused; the reader's own choice then holds.
  const reducedMotion = useMediaQuery(reducedMotionQuery);
  const [pausedByReader, setPausedByReader] = useState<boolean | undefined>(undefined);
  const paused = pausedByReader ?? reducedMotion;
  return (
    <>
      <div className="home-tab__carousel-box">
        {isLoading ? (
          <CircularProgress />
        ) : (
          news.length > 0 && (
            <NewsCarousel
              key={restarts}
              startPage={currentIndex}
              count={news.length}
              controller={carouselController}
              onPageChanged={setCurrentIndex}
              paused={paused}
              renderPage={(index) => {
                const item = news[index];
                return (
                  <CarouselSliderItem
                    title={item?.title ?? ''}
                    imageLink={item?.imageLink}
                    onTap={() => onOpen(item?.id)}
                  />
                );
              }}
            />
          )
        )}
      </div>
      <div className="home-tab__gap-20" />
      {!isLoading && (
        <div className="home-tab__carousel-controls">
          <PageIndicator
            count={news.length}
            current={Math.min(currentIndex, Math.max(news.length - 1, 0))}
            onDotTap={(index) => carouselController.jumpToPage(index)}
          />
          {news.length > 1 && (
            <button
              type="button"
              className="home-tab__carousel-pause"
              aria-label={paused ? 'Retomar carrossel' : 'Pausar carrossel'}
              onClick={() => setPausedByReader(!paused)}
            >
              <Icon icon={paused ? play : pause} />
            </button>
          )}
        </div>
      )}
    </>
  );
}
