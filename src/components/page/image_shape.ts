import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { imageAsset } from '@/assets/image_assets';
import { isNetworkImage, pictureAddress } from '@/helpers/item_kinds';
import { itemStyles } from '@/theme/item_styles';
import { themedStyles } from '@/theme/themed_styles';

export { placeholderPicture as PLACEHOLDER_PICTURE } from '@/assets/bundled_images';

export const FADE_IN_MS = 300;

/** The box's shape until its image has loaded and reported its own, and for good if it never loads. */
export const DEFAULT_ASPECT_RATIO = 16 / 9;

/**
 * What an image box draws for `source`: a network image or a bundled one (neither when the build
 * carries no image at that path, or the address is refused), and the box's shape, which the image
 * tells once it has loaded.
 */
export function imageShapeOf(source: string) {
  const network = isNetworkImage(source);
  const asset = !network && pictureAddress(source) === 'bundled' ? imageAsset(source) : undefined;
  return { network, asset, aspectRatio: asset?.aspectRatio ?? DEFAULT_ASPECT_RATIO };
}

/** The same, with the shape the image tells once it has loaded. */
export function useImageShape(source: string) {
  const initial = imageShapeOf(source);
  // Keyed by the source, so that a box reused for another image does not keep the old one's shape.
  const [shape, setShape] = useState<{ source: string; aspectRatio: number } | undefined>(undefined);
  const aspectRatio = shape?.source === source ? shape.aspectRatio : initial.aspectRatio;
  const takeShape = useCallback(
    (width: number, height: number) => {
      if (width > 0 && height > 0) setShape({ source, aspectRatio: width / height });
    },
    [source],
  );
  return { network: initial.network, asset: initial.asset, aspectRatio, takeShape };
}

export const useImageBoxStyles = themedStyles((colors) =>
  StyleSheet.create({
    box: itemStyles(colors).IMAGE_BOX,
    content: { flex: 1 },
  }),
);
