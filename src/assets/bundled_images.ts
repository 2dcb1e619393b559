/** What requiring a picture gives: an asset id on phones, its address and size on the web. */
export type ImageModule = number | { uri: string; width?: number; height?: number };

/** The bundler's view of a folder: its files' keys ("./name.png") and the module of each. */
export type ImageContext = { keys(): string[]; (key: string): ImageModule };

// The bundler's require, typed for this module alone, so that the global typing stays unchanged.
declare const require: {
  (path: string): ImageModule;
  context(path: string, recursive: boolean, filter: RegExp): ImageContext;
};

// The sample brand's pictures. A build of another brand bundles a copy of this module made for its
// folder instead (scripts/build/stage_brand.js): the bundler resolves these paths at build time, so they
// must stay literals.

// Every picture in the brand's images/, so that a publisher's own images are addressable from the
// guide without code. Density variants ("@2x", "@3x") are left out: the bundler only resolves them
// through the plain file.
export const bundledImages = require.context(
  '../../brands/sample/images',
  true,
  /^(?!.*@\d+(\.\d+)?x\.[^./]+$).*\.(png|jpe?g|gif|webp)$/,
);

export const splashBackground = require('../../brands/sample/images/splash_screen_bg.jpg');
export const headerPicture = require('../../brands/sample/images/home_header.png');
export const drawerIcon = require('../../brands/sample/images/drawer_menu_icon.png');
export const placeholderPicture = require('../../brands/sample/images/image_placeholder.png');
