/**
 * Signature of the reader's preloader; the resolved value is left open.
 */
export type PreloadReader = () => Promise<unknown>;
