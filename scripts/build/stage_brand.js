// The bundler's brand step: a build of a brand other than the sample bundles that brand's pictures.
// The app takes its pictures from one module, src/assets/bundled_images.ts, whose paths the bundler
// resolves at build time; for another brand it gets a copy of that module written for the brand's
// folder, under a name made from its content, so that builds of different brands never overwrite
// each other's copy.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { BRAND_PICTURES } = require('../../config/brand');

const STAGED_DIR = 'build/brand';
const PICTURES_MODULE = path.join('src', 'assets', 'bundled_images.ts');

/** The module's text for the brand whose pictures are in `imagesDir`, as seen from `fromDir`. */
function picturesModuleSource(imagesDir, fromDir) {
  const relative = path.relative(fromDir, imagesDir).split(path.sep).join('/');
  const folder = JSON.stringify(relative.startsWith('.') ? relative : `./${relative}`);
  const picture = (file) => `require(${JSON.stringify(`${JSON.parse(folder)}/${file}`)})`;
  return [
    '// Written by scripts/build/stage_brand.js for one brand; see src/assets/bundled_images.ts.',
    `export const bundledImages = require.context(${folder}, true, /^(?!.*@\\d+(\\.\\d+)?x\\.[^./]+$).*\\.(png|jpe?g|gif|webp)$/);`,
    `export const splashBackground = ${picture(BRAND_PICTURES.splashBackground)};`,
    `export const headerPicture = ${picture(BRAND_PICTURES.header)};`,
    `export const drawerIcon = ${picture(BRAND_PICTURES.drawerIcon)};`,
    `export const placeholderPicture = ${picture(BRAND_PICTURES.placeholder)};`,
    '',
  ].join('\n');
}

/** Writes the brand's pictures module once, whole, and gives its path. */
function stagePicturesModule(projectRoot, brand) {
  const dir = path.join(projectRoot, STAGED_DIR);
  const source = picturesModuleSource(brand.images, dir);
  const digest = crypto.createHash('sha256').update(source).digest('hex').slice(0, 16);
  const target = path.join(dir, `pictures-${digest}.js`);
  if (!fs.existsSync(target)) {
    fs.mkdirSync(dir, { recursive: true });
    const scratch = `${target}.${process.pid}.tmp`;
    fs.writeFileSync(scratch, source);
    fs.renameSync(scratch, target);
  }
  return target;
}

/**
 * Points the bundler at the brand's pictures. The sample brand is built from the module as it
 * stands; a brand folder outside the project is watched too.
 * @template {{ resolver: { resolveRequest?: Function | null }, watchFolders?: string[] }} Config
 * @param {Config} config @param {string} projectRoot @param {import('../../config/brand').Brand} brand
 */
function withBrandPictures(config, projectRoot, brand) {
  if (brand.isSample) return config;
  const original = path.join(projectRoot, PICTURES_MODULE);
  const staged = stagePicturesModule(projectRoot, brand);
  const resolveRequest = config.resolver.resolveRequest;
  const inside = !path.relative(projectRoot, brand.dir).startsWith('..');
  return {
    ...config,
    watchFolders: inside ? config.watchFolders : [...(config.watchFolders ?? []), brand.dir],
    resolver: {
      ...config.resolver,
      resolveRequest: (context, moduleName, platform) => {
        const resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
        return resolution.type === 'sourceFile' && resolution.filePath === original
          ? { type: 'sourceFile', filePath: staged }
          : resolution;
      },
    },
  };
}

module.exports = { picturesModuleSource, stagePicturesModule, withBrandPictures };
