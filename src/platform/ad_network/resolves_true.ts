/** A failed platform call answers false, as a refusal does; nothing is left to reject unheard. */
export function answer(call: () => Promise<boolean>): Promise<boolean> {
  try {
    return call().then(
      (result) => result === true,
      () => false,
    );
  } catch {
    return Promise.resolve(false);
  }
}
