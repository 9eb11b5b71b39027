import { useEffect, useState } from 'react';
import { debugLog } from '../../services/debug_log';
import { loadImage, type NetworkImageSource } from '../../services/network_image';

export type NetworkImageState =
  | { readonly kind: 'loading'; readonly progress?: number }
  | { readonly kind: 'ready'; readonly src: string }
  | { readonly kind: 'failed' };

function sourceKey(source: NetworkImageSource): string {
  return `${source.url}\n${JSON.stringify(source.headers)}`;
}

/**
 * Loads an image source into an object URL, with progress by bytes when the reply tells the total.
 * The object URL is released as soon as the image leaves the screen or the source changes. An image
 * that needs no header and that the host will not hand to scripts (no CORS) is left to the image
 * element itself, without progress.
 */
export function useNetworkImage(
  source: NetworkImageSource,
  onFailure?: () => void,
): {
  state: NetworkImageState;
  onImageError: () => void;
} {
  const key = sourceKey(source);
  const [current, setCurrent] = useState<{ key: string; state: NetworkImageState }>({
    key,
    state: { kind: 'loading' },
  });
  const state: NetworkImageState = current.key === key ? current.state : { kind: 'loading' };

  useEffect(() => {
    const controller = new AbortController();
    let objectUrl: string | undefined;
    const publish = (next: NetworkImageState) => {
      if (!controller.signal.aborted) setCurrent({ key, state: next });
    };
    publish({ kind: 'loading' });
    loadImage(source, {
      signal: controller.signal,
      onProgress: (received, total) =>
        publish({ kind: 'loading', progress: total === undefined ? undefined : received / total }),
    }).then(
      (blob) => {
        if (controller.signal.aborted) return;
        objectUrl = URL.createObjectURL(blob);
        publish({ kind: 'ready', src: objectUrl });
      },
      (error: unknown) => {
        if (controller.signal.aborted) return;
        if (error instanceof TypeError && Object.keys(source.headers).length === 0) {
          publish({ kind: 'ready', src: source.url });
          return;
        }
        debugLog('NetworkImage - ', error);
        publish({ kind: 'failed' });
        onFailure?.();
      },
    );
    return () => {
      controller.abort();
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
    // The key stands for the source's contents; a new object with the same contents is the same image.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  const onImageError = () => {
    debugLog('NetworkImage - the image could not be decoded or loaded');
    setCurrent({ key, state: { kind: 'failed' } });
    onFailure?.();
  };
  return { state, onImageError };
}
