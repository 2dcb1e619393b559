export type SubscribeToLinks = (onUrl: (url: string) => void) => () => void;
