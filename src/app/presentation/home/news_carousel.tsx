import { useEffect, useRef, useState, type ReactNode } from 'react';
import { LoopingCarousel } from './looping_carousel';
import './news_carousel.css';

/** What the screen holds to move its carousel: the page indicator jumps through it. */
export class CarouselController {
  private carousel: Pick<LoopingCarousel, 'jumpToPage'> | undefined;

  attach(carousel: Pick<LoopingCarousel, 'jumpToPage'> | undefined): void {
    this.carousel = carousel;
  }

  jumpToPage(index: number): void {
    this.carousel?.jumpToPage(index);
  }
}

interface NewsCarouselProps {
  count: number;
  renderPage: (index: number) => ReactNode;
  onPageChanged: (index: number) => void;
  controller: CarouselController;
  /** The page it starts at; read once, when the carousel is created. */
  startPage?: number;
  /** No automatic advance while set. */
  paused: boolean;
}

/** Full-width 16:9 pages in an endless loop that advances by itself and follows the finger. */
export function NewsCarousel({
  count,
  renderPage,
  onPageChanged,
  controller,
  startPage = 0,
  paused,
}: NewsCarouselProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const carousel = useRef<LoopingCarousel>(undefined);
  const [firstPage] = useState(startPage);
  // Kept for the carousel made next, so a new one starts as paused as the old one was; declared
  // before the effect that makes it, so it runs first.
  const pausedNow = useRef(paused);
  useEffect(() => {
    pausedNow.current = paused;
    carousel.current?.setPaused(paused);
  }, [paused]);

  useEffect(() => {
    if (!viewport.current || !track.current) return;
    const made = new LoopingCarousel(viewport.current, track.current, count, onPageChanged, firstPage);
    made.setPaused(pausedNow.current);
    carousel.current = made;
    controller.attach(made);
    return () => {
      controller.attach(undefined);
      carousel.current = undefined;
      made.dispose();
    };
  }, [count, controller, onPageChanged, firstPage]);

  const pages = Array.from({ length: count }, (_, index) => index);
  // A copy of the last page leads and one of the first trails, for the endless loop.
  const slots = count > 1 ? [count - 1, ...pages, 0] : pages;
  return (
    <div
      ref={viewport}
      className="news-carousel"
      role="region"
      aria-roledescription="carrossel"
      aria-label="Notícias"
    >
      <div ref={track} className="news-carousel__track">
        {slots.map((page, slot) => {
          const copy = count > 1 && (slot === 0 || slot === count + 1);
          return (
            <div
              key={slot}
              className="news-carousel__page"
              aria-hidden={copy || undefined}
              inert={copy || undefined}
            >
              {renderPage(page)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
