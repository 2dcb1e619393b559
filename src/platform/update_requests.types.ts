export type ManifestRequest = (tag: string | undefined) => RequestInit;
