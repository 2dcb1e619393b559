import { useCallback, useRef, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { COLLAPSED_HEIGHT, nativeAdViewStyles as styles, readNativeAdSettings } from './native_ad_settings';
import type { CreateNativeAdView } from './native_ad_view.types';
import type { AdEventPayload, NativeAdEvent, NativeAdSettings } from './types';

/**
 * A native ad view that stays collapsed until its ad has loaded and then grows to its full height.
 * Its settings are read once, when it is created. `Content` draws the ad at full size: bottom-aligned
 * and clipped while collapsed, filling the view from its top once expanded.
 */
export const createNativeAdView: CreateNativeAdView = (Content) => {
  return function NativeAdView(props: NativeAdSettings) {
    const [settings] = useState(() => readNativeAdSettings(props));
    const [expanded, setExpanded] = useState(settings.keepExpandedWhileLoading);
    const [size] = useState(
      () => new Animated.Value(settings.keepExpandedWhileLoading ? settings.height : COLLAPSED_HEIGHT),
    );
    const expanding = useRef(expanded);

    const onEvent = useCallback(
      (event: NativeAdEvent, payload: AdEventPayload) => {
        settings.listener(event, payload);
        if (event !== 'loaded' || expanding.current) return;
        expanding.current = true;
        setExpanded(true);
        Animated.timing(size, {
          toValue: settings.height,
          duration: settings.expandAnimationDuration,
          easing: Easing.linear,
          useNativeDriver: false,
        }).start();
      },
      [settings, size],
    );

    const width = Number.isFinite(settings.width) ? settings.width : '100%';
    return (
      <Animated.View
        style={[styles.frame, { width, height: size }, expanded ? styles.fromTop : styles.fromBottom]}
        testID="native-ad-view"
      >
        <View style={expanded ? styles.fill : { height: settings.height }}>
          <Content template={settings.template} onEvent={onEvent} />
        </View>
      </Animated.View>
    );
  };
};
