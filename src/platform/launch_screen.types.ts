export type LaunchLoaderStart = () => number | undefined;

export type EndLaunchScreen = () => void;
