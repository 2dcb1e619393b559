export type BrowserBack = { routePushed: (depth: number) => void; stop: () => void };

/** Phones have their own back control, which the navigator already follows. */
export function followBrowserBack(_currentDepth: () => number, _popTo: (depth: number) => void): BrowserBack {
  return { routePushed: () => {}, stop: () => {} };
}
