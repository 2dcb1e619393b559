export type BrowserBack = { routePushed: (depth: number) => void; stop: () => void };

export type FollowBrowserBack = (currentDepth: () => number, popTo: (depth: number) => void) => BrowserBack;
