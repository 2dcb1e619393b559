/** What requiring a picture gives: an asset id on phones, its address and size on the web. */
export type ImageModule = number | { uri: string; width?: number; height?: number };

/** The bundler's view of a folder: its files' keys ("./name.png") and the module of each. */
export type ImageContext = { keys(): string[]; (key: string): ImageModule };

// Only this module's view of the bundler's require, so that no other typing changes.
declare const require: { context(path: string, recursive: boolean, filter: RegExp): ImageContext };

// Every picture in assets/images/, so that a publisher's own images are addressable from the guide
// without code. The bundler resolves this call at build time; its arguments must stay literals.
// Density variants ("@2x", "@3x") are left out: the bundler only resolves them through the plain file.
export const bundledImages = require.context(
  '../../assets/images',
  true,
  /^(?!.*@\d+(\.\d+)?x\.[^./]+$).*\.(png|jpe?g|gif|webp)$/,
);
