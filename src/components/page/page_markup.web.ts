import { Asset } from 'expo-asset';
import type { StyleProp } from 'react-native';

import type { ImageModule } from '../../assets/bundled_images';
import { classifyItem, type PageItemView } from '../../helpers/page_items';
import { debugLog } from '../../platform/debug_log';
import { itemsOf } from '../../services/guide';
import { appTextStyles } from '../ui/app_text';
import { headingStyle } from './heading_text';
import { FADE_IN_MS, imageBoxStyles, imageShapeOf, PLACEHOLDER_PICTURE } from './image_shape';
import { escapeHtml, resolvedStyle, TEXT_CLASS, VIEW_CLASS } from './paragraph_markup.web';
import { subheadingStyles } from './subheading_text';

/**
 * A page's items as the web draws them: runs of items that only show (headings, paragraphs, pictures)
 * as one piece of markup each, which the browser builds in one step, and between them the items that
 * live as components of their own (ad slots, and paragraphs only the HTML renderer can draw).
 */
export type PageSegment =
  | { kind: 'markup'; key: string; markup: string }
  | { kind: 'paragraph'; key: string; html: string }
  | { kind: 'nativeAd'; key: string };

const uriOf = (module: ImageModule) =>
  typeof module === 'number' ? Asset.fromModule(module).uri : module.uri;

/** Marks the pictures whose load tells their box its shape, and those that fade in once loaded. */
const SHAPES_BOX = 'data-shapes-box';
const FADES_IN = 'data-fades-in';

const PICTURE = 'object-position:50% 50%;width:100%;height:100%;position:absolute;left:0px;top:0px';

function classAndStyle(base: string, style: StyleProp<object>): string {
  const { className, inline } = resolvedStyle(style);
  return ` class="${[base, className].filter(Boolean).join(' ')}"${inline}`;
}

function headerMarkup(style: StyleProp<object>, text: string): string {
  return `<h1 dir="auto" role="heading"${classAndStyle(TEXT_CLASS, [appTextStyles.body, style])}>${escapeHtml(text)}</h1>`;
}

/** A picture's text alternative; without one, the picture is hidden from screen readers. */
function altAttributes(alt: string | undefined): string {
  return alt === undefined ? ' alt="" aria-hidden="true"' : ` alt="${escapeHtml(alt)}"`;
}

/**
 * The box of a picture as the image box draws it, its frames and pictures those of the image component.
 * The picture the box shows carries `alt`; the others, and all of them without it, are decoration.
 */
export function imageBoxMarkup(source: string, alt?: string): string {
  const { network, asset, aspectRatio } = imageShapeOf(source);
  const box = classAndStyle(VIEW_CLASS, [imageBoxStyles.box, { aspectRatio }]);
  const contentUri = network ? source : asset && uriOf(asset.module);
  const placeholder =
    `<div class="${VIEW_CLASS}" style="overflow:hidden;position:absolute;inset:0px" data-testid="image-box-placeholder">` +
    `<img src="${escapeHtml(uriOf(PLACEHOLDER_PICTURE))}"${altAttributes(contentUri === undefined ? alt : undefined)} loading="lazy" style="${PICTURE};object-fit:scale-down"></div>`;
  const content =
    contentUri === undefined
      ? ''
      : `<div class="${VIEW_CLASS}" style="overflow:hidden;flex:1 1 0%" data-testid="image-box-${network ? 'network' : 'asset'}">` +
        `<img src="${escapeHtml(contentUri)}"${altAttributes(alt)} loading="lazy" ${SHAPES_BOX}${network ? ` ${FADES_IN}` : ''} ` +
        `style="${PICTURE};object-fit:cover${network ? `;opacity:0;transition:opacity ${FADE_IN_MS}ms linear` : ''}"></div>`;
  return `<div${box} data-testid="image-box">${placeholder}${content}</div>`;
}

/**
 * Once a picture in the markup has loaded: its box takes the picture's shape, and a network picture
 * fades in (a failed one never shows, as the image component would not show it).
 */
export function pictureLoaded(picture: HTMLImageElement): void {
  if (!picture.hasAttribute(SHAPES_BOX)) return;
  const box = picture.parentElement?.parentElement;
  const { naturalWidth: width, naturalHeight: height } = picture;
  if (box && width > 0 && height > 0) box.style.aspectRatio = String(width / height);
  if (picture.hasAttribute(FADES_IN)) picture.style.opacity = '1';
}

/** A paragraph's markup, or null when only the HTML renderer can draw it. */
type ParagraphMarkup = (html: string) => string | null;

/** The item's markup; null for an ad slot, and a paragraph only the HTML renderer can draw. */
function itemMarkup(
  view: Exclude<PageItemView, { kind: 'none' }>,
  paragraph: ParagraphMarkup,
): string | null {
  switch (view.kind) {
    case 'heading':
      return headerMarkup(headingStyle(view.atTop), view.text);
    case 'subheading':
      return headerMarkup(subheadingStyles.subheading, view.text);
    case 'paragraph': {
      const markup = paragraph(view.html);
      return markup === null
        ? null
        : `<div class="${VIEW_CLASS}" data-testid="html-paragraph">${markup}</div>`;
    }
    case 'image':
      return imageBoxMarkup(view.source, view.alt);
    case 'nativeAd':
      return null;
  }
}

/**
 * Page `pageNumber` (from 1) of the category in segments. An item whose markup cannot be made is
 * left out, alone, as a view that fails to draw is.
 */
export function pageSegments(
  category: unknown,
  pageNumber: number,
  paragraph: ParagraphMarkup,
): PageSegment[] {
  const segments: PageSegment[] = [];
  let run: Extract<PageSegment, { kind: 'markup' }> | undefined;
  itemsOf(category, pageNumber).forEach((item, position) => {
    const view = classifyItem(item, position);
    if (view.kind === 'none') return;
    const key = `${pageNumber}-${position}-${view.kind}`;
    let markup: string | null;
    try {
      markup = itemMarkup(view, paragraph);
    } catch (error) {
      debugLog(`A page item could not be shown: ${String(error)}`);
      return;
    }
    if (markup === null) {
      run = undefined;
      segments.push(
        view.kind === 'paragraph' ? { kind: 'paragraph', key, html: view.html } : { kind: 'nativeAd', key },
      );
    } else if (run) {
      run.markup += markup;
    } else {
      run = { kind: 'markup', key, markup };
      segments.push(run);
    }
  });
  return segments;
}
