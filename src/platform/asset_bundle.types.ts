export type LoadString = (path: string) => Promise<string>;
