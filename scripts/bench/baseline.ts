/**
 * The plain-DOM baseline: a page's items as the HTML a browser draws without any framework, set with
 * innerHTML into a scrolling element of the sheet's size. Its look follows the app's (fonts, sizes,
 * margins, borders, the ad slot's fixed height), so that the browser does the same layout and paint
 * work, and no more, than it would for the app's page.
 */
import { classifyItem, isNetworkImage } from '@/helpers/item_kinds';

export type FontFile = { family: string; weight: number; style: 'normal' | 'italic'; url: string };

export type BaselineAssets = {
  /** The address of a bundled image, by the guide's asset path. */
  imageUrl: (path: string) => string | undefined;
  placeholderUrl: string;
  fonts: readonly FontFile[];
};

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function escapeAttribute(text: string): string {
  return escapeText(text).replace(/"/g, '&quot;');
}

/** The markup of one page: its items in order, then the pagination bar the app draws below them. */
export function pageMarkup(items: readonly unknown[], pageNumber: number, assets: BaselineAssets): string {
  const parts = items.map((item, position) => {
    const view = classifyItem(item, position);
    switch (view.kind) {
      case 'heading':
        return `<h2 class="title${view.atTop ? ' top' : ''}">${escapeText(view.text)}</h2>`;
      case 'subheading':
        return `<h3 class="subtitle">${escapeText(view.text)}</h3>`;
      case 'paragraph':
        return `<div class="p">${view.html}</div>`;
      case 'image': {
        const url = isNetworkImage(view.source) ? view.source : assets.imageUrl(view.source);
        const picture = url ? `<img src="${escapeAttribute(url)}" alt="">` : '';
        return `<div class="image">${picture}</div>`;
      }
      case 'nativeAd':
        return '<div class="ad"><div class="rule"></div><div class="ad-view"></div><div class="rule"></div></div>';
      case 'none':
        return '';
    }
  });
  const number = pageNumber < 10 ? `0${pageNumber}` : String(pageNumber);
  const bar =
    '<div class="bar"><button class="left">&lt; Back</button>' +
    `<button disabled class="number">${number}</button><button class="right">Next &gt;</button></div>`;
  return `<div class="column">${parts.join('')}</div>${bar}`;
}

/** The whole baseline document: the fonts, the styles and a sheet of the app's size, empty or with `page`. */
export function baselineDocument(
  assets: BaselineAssets,
  viewport: { width: number; height: number },
  page = '',
): string {
  const faces = assets.fonts
    .map(
      ({ family, weight, style, url }) =>
        `@font-face{font-family:${family};font-weight:${weight};font-style:${style};` +
        `font-display:block;src:url("${url}")}`,
    )
    .join('\n');
  const sheetTop = viewport.height / 4;
  const sheetHeight = viewport.height / 1.35;
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>Plain-DOM baseline</title><style>
${faces}
html,body{margin:0;height:100%;background:#EAEAEA;font-family:Roboto}
#sheet{position:absolute;left:0;top:${sheetTop}px;width:${viewport.width}px;height:${sheetHeight}px;
  overflow-y:auto;background:#fff;border-radius:30px 30px 0 0;padding-top:25px;box-sizing:border-box}
.column{padding:0 20px}
.title{font:700 20px Josefin;color:#16434A;margin:30px 0 5px}
.title.top{margin-top:0}
.subtitle{font:600 16px Josefin;color:#16434A;margin:0 0 10px}
.p{font:400 16px Roboto;color:#555555}
.p a{color:#448AFF;text-decoration:underline;text-decoration-color:#448AFF}
.image{min-width:200px;min-height:120px;aspect-ratio:16/9;margin:10px 0;border:1px solid #9E9E9E;
  overflow:hidden;background:url("${assets.placeholderUrl}") center no-repeat}
.image img{display:block;width:100%;height:100%;object-fit:cover}
.ad{height:325px;margin:10px 0}
.rule{height:1px;background:#9E9E9E}
.ad-view{height:0.1px;margin:10px 0;overflow:hidden}
.bar{display:flex;flex-wrap:wrap;justify-content:center;align-items:center;margin:30px 0 50px}
.bar button{min-height:44px;min-width:64px;padding:0 16px;border:0;background:#EEEEEE;
  font:700 18px Roboto;color:#00B888;box-shadow:0 1px 3px rgba(0,0,0,.3)}
.bar .left{border-radius:20px 0 0 20px}.bar .right{border-radius:0 20px 20px 0}
.bar .number{font:900 18px Roboto;color:#16434A;border-radius:4px}
</style></head><body><div id="sheet">${page}</div></body></html>`;
}

/**
 * The reader's first page as a hand-written static page: the header with its picture, scrim, menu
 * icon and the category's title, the page's items and the bar, with the app's fonts and pictures.
 * What the app's first paint is measured against.
 */
export function staticPageDocument(
  assets: BaselineAssets,
  viewport: { width: number; height: number },
  title: string,
  items: readonly unknown[],
): string {
  const picture = (path: string) => assets.imageUrl(path) ?? '';
  const headerHeight = viewport.height / 2.5;
  const header =
    `<div id="header" data-testid="static-page" style="position:absolute;left:0;top:0;width:${viewport.width}px;` +
    `height:${headerHeight}px;background:url('${picture('images/home_header.png')}') 0 0 / 100% 100%">` +
    '<div style="position:absolute;inset:0;background:rgba(0,0,0,.6);padding:16px 20px;box-sizing:border-box">' +
    `<img src="${picture('images/drawer_menu_icon.png')}" alt="Open menu" width="25" height="29">` +
    '<h1 style="margin:12px 0 0;font:500 28px/1.3 Josefin;color:#EEEEEE;text-align:center">' +
    `${escapeText(title)}</h1></div></div>`;
  return baselineDocument(assets, viewport, pageMarkup(items, 1, assets)).replace(
    '<body>',
    `<body>${header}`,
  );
}
