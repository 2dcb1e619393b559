/**
 * Shared by the phone and web preloaders; the resolved value is left open.
 */
export type PreloadHomeScreen = () => Promise<unknown>;
