import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { NetworkImageSource } from '../../services/network_image';
import { CircularProgress } from './circular_progress';
import { useNetworkImage } from './use_network_image';
import './auth_image.css';

/** What a failed image shows: a muted picture icon and a short Portuguese line. */
export function ImageErrorDisplay({ light = false }: { light?: boolean }) {
  return (
    <div
      className={light ? 'image-error image-error--light' : 'image-error'}
      role="img"
      aria-label="Imagem indisponível"
    >
      <IonIcon icon={imageOutline} aria-hidden="true" />
      <span>Não foi possível carregar a imagem.</span>
    </div>
  );
}

export interface AuthImageProps {
  source: NetworkImageSource;
  alt?: string;
  className?: string;
  /** Makes the image a button ("Ampliar imagem"). */
  onClick?: () => void;
  /** Shown instead of the image when it fails; defaults to the error display. */
  fallback?: ReactNode;
  onError?: () => void;
}

/** An image fetched with its source's headers (the bearer token), with progress and failure display. */
export function AuthImage({ source, alt = '', className, onClick, fallback, onError }: AuthImageProps) {
  const { state, onImageError } = useNetworkImage(source, onError);
  if (state.kind === 'loading') return <CircularProgress value={state.progress} />;
  if (state.kind === 'failed') return <>{fallback === undefined ? <ImageErrorDisplay /> : fallback}</>;
  const image = (
    <img
      className={className ? `auth-image ${className}` : 'auth-image'}
      src={state.src}
      alt={alt}
      onError={onImageError}
    />
  );
  if (onClick === undefined) return image;
  // A tappable image is a button, so the keyboard reaches it too.
  return (
    <button type="button" className="auth-image__button" aria-label="Ampliar imagem" onClick={onClick}>
      {image}
    </button>
  );
}
