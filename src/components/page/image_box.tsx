import { Image, type ImageLoadEventData } from 'expo-image';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { FADE_IN_MS, PLACEHOLDER_PICTURE, useImageBoxStyles, useImageShape } from './image_shape';

// A fully transparent 1×1 PNG: the picture behind it shows until the network image has faded in.
const TRANSPARENT_PIXEL = {
  uri: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVQImWNgYGBgAAAABQABh6FO1AAAAABJRU5ErkJggg==',
};

const DECORATION: ViewProps = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
};

/**
 * The screen reader reads the box, not the pictures in it, so that the picture is described while it
 * loads and after it fails too.
 */
function accessibilityOf(alt: string | undefined): ViewProps {
  return alt === undefined
    ? DECORATION
    : { accessible: true, accessibilityRole: 'image', accessibilityLabel: alt };
}

type ImageBoxProps = {
  /** A network address, or the asset path of a bundled image. */
  source: string;
  /** What a screen reader says for the picture; without it the box is decoration and is passed over. */
  alt?: string;
};

export function ImageBox({ source, alt }: ImageBoxProps) {
  const styles = useImageBoxStyles();
  const { network, asset, aspectRatio, takeShape } = useImageShape(source);
  const onLoad = useCallback(
    ({ source: { width, height } }: ImageLoadEventData) => takeShape(width, height),
    [takeShape],
  );
  const networkSource = useMemo(() => ({ uri: source }), [source]);
  const boxStyle = useMemo(() => [styles.box, { aspectRatio }], [styles, aspectRatio]);

  return (
    <View style={boxStyle} {...accessibilityOf(alt)} testID="image-box">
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
