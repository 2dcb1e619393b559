/**
 * Whether a platform call resolves to true. One that fails counts as a refusal, so that no rejection is
 * left unhandled.
 */
export function resolvesTrue(call: () => Promise<boolean>): Promise<boolean> {
  try {
    return call().then(
      (result) => result === true,
      () => false,
    );
  } catch {
    return Promise.resolve(false);
  }
}
