import { ContentCatalog } from '../content/content_catalog';
import { mediaLinks } from '../media/media_catalog';
import type { FaultRule } from './fault_store';

/** The post that holds the comparison piece. */
export const COMPARISON_POST_ID = 393;

/** Ways the comparison post can come back other than as seeded. */
export type ComparisonVariant =
  'one image' | 'images false' | 'second image without address' | 'date as a number';

function variantFields(images: unknown[], variant: ComparisonVariant): Record<string, unknown> {
  switch (variant) {
    case 'one image':
      return { images: images.slice(0, 1) };
    case 'images false':
      return { images: false };
    case 'second image without address':
      return { images: [images[0], { imagem: null }] };
    case 'date as a number':
      return { date: 20240701 };
  }
}

/** The comparison post's reply in `variant`: the seeded post, media addresses under `publicUrl`, changed. */
export function comparisonReply(publicUrl: string, variant: ComparisonVariant): string {
  const catalog = new ContentCatalog(mediaLinks(publicUrl));
  const post = catalog.post(COMPARISON_POST_ID);
  if (post === undefined) throw new Error('the comparison post is not seeded');
  const data = catalog.postContent(post);
  const images = Array.isArray(data.images) ? (data.images as unknown[]) : [];
  return JSON.stringify({ status: true, message: '', data: { ...data, ...variantFields(images, variant) } });
}

/** A fault rule (for `injectFault`) that answers the comparison post in `variant`, for any account. */
export function comparisonFault(publicUrl: string, variant: ComparisonVariant, times = 1): FaultRule {
  return {
    pathPattern: `^//wp-json/api/v1/product/content/\\d+/${COMPARISON_POST_ID}$`,
    method: 'GET',
    rawBody: comparisonReply(publicUrl, variant),
    times,
  };
}
