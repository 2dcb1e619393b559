import { useCallback, useMemo, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import { COLLAPSED_HEIGHT, nativeAdViewStyles as styles, readNativeAdSettings } from './native_ad_settings';
import type { CreateNativeAdView } from './native_ad_view.types';
import type { AdEventPayload, NativeAdEvent, NativeAdSettings } from './types';

/** The browser's own transition of a view's height; react-native-web passes these styles through. */
type HeightTransition = ViewStyle & {
  transitionProperty: string;
  transitionDuration: string;
  transitionTimingFunction: string;
};

/**
 * A native ad view that stays collapsed until its ad has loaded and then grows to its full height,
 * as on phones. The browser grows it, with a transition: a view animated from script costs every
 * slot of a page its own animated value, updated even while the slot only waits for an ad.
 */
export const createNativeAdView: CreateNativeAdView = (Content) => {
  return function NativeAdView(props: NativeAdSettings) {
    const [settings] = useState(() => readNativeAdSettings(props));
    const [expanded, setExpanded] = useState(settings.keepExpandedWhileLoading);

    const onEvent = useCallback(
      (event: NativeAdEvent, payload: AdEventPayload) => {
        settings.listener(event, payload);
        if (event === 'loaded') setExpanded(true);
      },
      [settings],
    );

    const frameStyle = useMemo(() => {
      const sized: HeightTransition = {
        width: Number.isFinite(settings.width) ? settings.width : '100%',
        height: expanded ? settings.height : COLLAPSED_HEIGHT,
        transitionProperty: 'height',
        transitionDuration: `${settings.expandAnimationDuration}ms`,
        transitionTimingFunction: 'linear',
      };
      return [styles.frame, sized, expanded ? styles.fromTop : styles.fromBottom];
    }, [settings, expanded]);
    const contentStyle = useMemo(
      () => (expanded ? styles.fill : { height: settings.height }),
      [settings, expanded],
    );

    return (
      <View style={frameStyle} testID="native-ad-view">
        <View style={contentStyle}>
          <Content template={settings.template} onEvent={onEvent} />
        </View>
      </View>
    );
  };
};
