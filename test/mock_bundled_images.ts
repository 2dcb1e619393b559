// The bundler gathers the brand's images/ with require.context, which Jest lacks: the same folder is
// read from disk instead, so tests see the pictures a build would carry.
jest.mock('@/assets/bundled_images', () => {
  const fs = require('node:fs');
  const path = require('node:path');
  const root = path.join(__dirname, '..', 'brands', 'sample', 'images');
  const keys = (fs.readdirSync(root, { recursive: true }) as string[])
    .filter((file) => /\.(png|jpe?g|gif|webp)$/.test(file))
    .map((file) => `./${file.split(path.sep).join('/')}`);
  const context = (key: string) => require(path.join(root, key));
  context.keys = () => keys;
  return {
    bundledImages: context,
    splashBackground: require(path.join(root, 'splash_screen_bg.jpg')),
    headerPicture: require(path.join(root, 'home_header.png')),
    drawerIcon: require(path.join(root, 'drawer_menu_icon.png')),
    placeholderPicture: require(path.join(root, 'image_placeholder.png')),
  };
});
