import { Asset } from 'expo-asset';
import { useCallback, useMemo, useState, type CSSProperties, type SyntheticEvent } from 'react';
import { View } from 'react-native';

import type { ImageModule } from '../assets/bundled_images';
import { FADE_IN_MS, imageBoxStyles as styles, PLACEHOLDER_PICTURE, useImageShape } from './image_shape';
import { installMarkupStyles, VIEW_CLASS } from './paragraph_markup.web';

type ImageBoxProps = {
  /** A network address, or the asset path of a bundled image. */
  source: string;
};

const uriOf = (module: ImageModule) =>
  typeof module === 'number' ? Asset.fromModule(module).uri : module.uri;

// The frames and pictures the image component draws, as plain elements with the same boxes, fits and
// fade: a box's images are a good part of a page turn's work, and these need no component of their own.
const FILL_FRAME: CSSProperties = { overflow: 'hidden', position: 'absolute', inset: 0 };
const CONTENT_FRAME: CSSProperties = { overflow: 'hidden', flex: '1 1 0%' };
const PICTURE: CSSProperties = {
  objectPosition: '50% 50%',
  width: '100%',
  height: '100%',
  position: 'absolute',
  left: 0,
  top: 0,
};
const PLACEHOLDER: CSSProperties = { ...PICTURE, objectFit: 'scale-down' };
const COVER: CSSProperties = { ...PICTURE, objectFit: 'cover' };
const FADING_IN: CSSProperties = { ...COVER, opacity: 0, transition: `opacity ${FADE_IN_MS}ms linear` };
const FADED_IN: CSSProperties = { ...FADING_IN, opacity: 1 };

export function ImageBox({ source }: ImageBoxProps) {
  const { network, asset, aspectRatio, takeShape } = useImageShape(source);
  // The network image shows only once loaded, so that a failed one never shows as broken.
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const onLoad = useCallback(
    ({ currentTarget }: SyntheticEvent<HTMLImageElement>) => {
      takeShape(currentTarget.naturalWidth, currentTarget.naturalHeight);
      setLoaded(source);
    },
    [source, takeShape],
  );
  const boxStyle = useMemo(() => [styles.box, { aspectRatio }], [aspectRatio]);
  const contentUri = network ? source : asset && uriOf(asset.module);
  installMarkupStyles();

  return (
    <View style={boxStyle} testID="image-box">
      <div className={VIEW_CLASS} style={FILL_FRAME} data-testid="image-box-placeholder">
        <img src={uriOf(PLACEHOLDER_PICTURE)} loading="lazy" style={PLACEHOLDER} />
      </div>
      {contentUri !== undefined ? (
        <div
          className={VIEW_CLASS}
          style={CONTENT_FRAME}
          data-testid={network ? 'image-box-network' : 'image-box-asset'}
        >
          <img
            src={contentUri}
            loading="lazy"
            style={network ? (loaded === source ? FADED_IN : FADING_IN) : COVER}
            onLoad={onLoad}
          />
        </div>
      ) : null}
    </View>
  );
}
