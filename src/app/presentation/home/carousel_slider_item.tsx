import { htmlText } from '../../core/presentation/utility/html_text';
import { OptionalImage } from '../../core/presentation/widgets/optional_image';
import './carousel_slider_item.css';

/** One carousel page: the news image, darkened, under its title; the title opens the news. */
export function CarouselSliderItem({
  title,
  imageLink,
  onTap,
}: {
  title: string;
  imageLink?: string;
  onTap: () => void;
}) {
  return (
    <div className="carousel-slider-item">
      <OptionalImage className="carousel-slider-item__image" src={imageLink ?? ''} alt="" draggable={false} />
      <button type="button" className="carousel-slider-item__title" onClick={onTap}>
        <span className="carousel-slider-item__text">{htmlText(title)}</span>
      </button>
    </div>
  );
}
