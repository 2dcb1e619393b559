export type OpeningAddress = () => string | null;

export type ShowPageAddress = (path: string) => void;

export type SubscribeToPageAddresses = (onUrl: (url: string, opening: boolean) => void) => () => void;
