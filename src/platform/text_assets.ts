/**
 * Text assets carried by the build, by their asset path. The guide is staged under an extension of
 * its own so that the bundler copies it as a file instead of parsing it into the JavaScript; the
 * bundler resolves this name to the copy staged for the build at hand (scripts/build/stage_guide.js).
 */
const TEXT_ASSETS: Readonly<Record<string, number>> = {
  'data/content.json': require('staged-guide.guide'),
};

export function textAssetModule(path: string): number {
  const module = TEXT_ASSETS[path];
  if (module === undefined) throw new Error(`Unable to load asset "${path}": no such asset in the build`);
  return module;
}
