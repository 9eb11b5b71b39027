import { useState } from 'react';
import { htmlText } from '../../core/presentation/utility/html_text';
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
  const link = imageLink ?? '';
  const [failedLink, setFailedLink] = useState<string>();
  return (
    <div className="carousel-slider-item">
      {link !== '' && failedLink !== link && (
        <img
          className="carousel-slider-item__image"
          src={link}
          alt=""
          draggable={false}
          onError={() => setFailedLink(link)}
        />
      )}
      <button type="button" className="carousel-slider-item__title" onClick={onTap}>
        {htmlText(title)}
      </button>
    </div>
  );
}
