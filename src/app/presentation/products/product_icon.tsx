import { imageOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { Icon } from '../../core/presentation/widgets/icon';
import { useNetworkImage } from '../../core/presentation/widgets/use_network_image';

const noHeaders = {};

/**
 * A product's icon tinted in one colour: the image serves as a mask over the colour. Product icons
 * are public, so they go out without the bearer header. A missing or broken icon shows the
 * light-orange picture icon instead.
 */
export function ProductIcon({ address, tint, size }: { address?: string; tint: string; size: number }) {
  const { state, onImageError } = useNetworkImage({ url: address ?? '', headers: noHeaders });
  const box: CSSProperties = { width: size, height: size };
  if (address === undefined || address === '' || state.kind === 'failed') {
    return (
      <Icon
        className="product-icon product-icon--fallback"
        icon={imageOutline}
        style={{ ...box, fontSize: size }}
      />
    );
  }
  if (state.kind === 'loading') return <span className="product-icon" style={box} aria-hidden="true" />;
  const mask = `url("${state.src}") center / contain no-repeat`;
  return (
    <span
      className="product-icon"
      style={{ ...box, backgroundColor: tint, WebkitMask: mask, mask }}
      aria-hidden="true"
    >
      {/* Only there to notice an image that does not decode: the mask itself would fail silently. */}
      <img src={state.src} alt="" hidden onError={onImageError} />
    </span>
  );
}
