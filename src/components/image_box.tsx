import { Image, type ImageLoadEventData } from 'expo-image';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { imageAsset } from '../assets/image_assets';
import { isNetworkImage } from '../helpers/page_items';
import { colors } from '../theme/colors';

const PLACEHOLDER_PICTURE = require('../../assets/images/image_placeholder.png');

// A fully transparent 1×1 PNG: the picture behind it shows until the network image has faded in.
const TRANSPARENT_PIXEL = {
  uri: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVQImWNgYGBgAAAABQABh6FO1AAAAABJRU5ErkJggg==',
};

export const FADE_IN_MS = 300;

/** The box's shape until its image has told its own, and for good when it never arrives. */
export const DEFAULT_ASPECT_RATIO = 16 / 9;

type ImageBoxProps = {
  /** A network address, or the asset path of a bundled image. */
  source: string;
};

export function ImageBox({ source }: ImageBoxProps) {
  const network = isNetworkImage(source);
  const asset = network ? undefined : imageAsset(source);
  // Keyed by the source, so that a box reused for another image does not keep the old one's shape.
  const [shape, setShape] = useState<{ source: string; aspectRatio: number } | undefined>(undefined);
  const aspectRatio =
    shape?.source === source ? shape.aspectRatio : (asset?.aspectRatio ?? DEFAULT_ASPECT_RATIO);

  const onLoad = useCallback(
    ({ source: { width, height } }: ImageLoadEventData) => {
      if (width > 0 && height > 0) setShape({ source, aspectRatio: width / height });
    },
    [source],
  );
  const networkSource = useMemo(() => ({ uri: source }), [source]);
  const boxStyle = useMemo(() => [styles.box, { aspectRatio }], [aspectRatio]);

  return (
    <View style={boxStyle} testID="image-box">
      <Image
        source={PLACEHOLDER_PICTURE}
        contentFit="scale-down"
        style={StyleSheet.absoluteFill}
        accessible={false}
        testID="image-box-placeholder"
      />
      {network ? (
        <Image
          source={networkSource}
          placeholder={TRANSPARENT_PIXEL}
          transition={FADE_IN_MS}
          contentFit="cover"
          style={styles.content}
          onLoad={onLoad}
          testID="image-box-network"
        />
      ) : asset !== undefined ? (
        <Image
          source={asset.module}
          contentFit="cover"
          style={styles.content}
          onLoad={onLoad}
          testID="image-box-asset"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    minWidth: 200,
    minHeight: 120,
    marginVertical: 10,
    marginHorizontal: 0,
    borderWidth: 1,
    borderColor: colors.grey,
    overflow: 'hidden',
  },
  content: { flex: 1 },
});
