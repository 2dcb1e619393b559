/** Phones scale the page's views through the TextScale context: nothing to set here. */
export function setPageTextScale(_scale: number): void {}
