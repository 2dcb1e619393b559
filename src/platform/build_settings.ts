import Constants from 'expo-constants';

export type AdFill = 'always' | 'never';

export type Placements = {
  interstitialAndroid: string;
  interstitialIos: string;
  nativeAndroid: string;
  nativeIos: string;
};

/** Settings fixed when the app is built, from the environment of the build (see app.config.ts). */
export type BuildSettings = { adFill: AdFill; placements: Placements };

export function readBuildSettings(): BuildSettings {
  const settings = Constants.expoConfig?.extra?.buildSettings as BuildSettings | undefined;
  if (!settings) throw new Error('The build carries no settings: app.config.ts did not run');
  return settings;
}
