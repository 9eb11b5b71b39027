import { useState } from 'react';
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
        <PageIndicator
          count={news.length}
          current={Math.min(currentIndex, Math.max(news.length - 1, 0))}
          onDotTap={(index) => carouselController.jumpToPage(index)}
        />
      )}
    </>
  );
}
