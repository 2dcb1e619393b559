import { Platform, StyleSheet } from 'react-native';

import type { NativeAdSettings } from './types';

/**
 * Never 0, so that the SDK's view inside stays laid out and attached while it loads. Android rounds
 * sizes to whole pixels, where 0.1 would become 0; elsewhere 0.1 is enough and all but invisible.
 */
export const COLLAPSED_HEIGHT = Platform.OS === 'android' ? 1 : 0.1;

/** A native ad view's settings, read once when it is created, and the template its content draws. */
export function readNativeAdSettings(props: NativeAdSettings) {
  const { listener, width, height, keepExpandedWhileLoading, expandAnimationDuration, ...rest } = props;
  const { keepAlive: _keepAlive, mediaCover: _mediaCover, ...template } = rest;
  return { listener, width, height, keepExpandedWhileLoading, expandAnimationDuration, template };
}

export const nativeAdViewStyles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  fromBottom: { justifyContent: 'flex-end' },
  fromTop: { justifyContent: 'flex-start' },
  fill: { flex: 1 },
});
