/** Phones have their own back control, which the navigator already follows. */
export function followBrowserBack(_goBack: () => void): { routePushed: () => void; stop: () => void } {
  return { routePushed: () => {}, stop: () => {} };
}
