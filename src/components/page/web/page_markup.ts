import { Asset } from 'expo-asset';

import type { ImageModule } from '@/assets/bundled_images';
import { classifyItem, type PageItemView } from '@/helpers/item_kinds';
import { debugLog } from '@/platform/debug_log';
import { escapeMarkup } from '@/services/escape_markup';
import { itemsOf } from '@/helpers/guide';
import { DEFAULT_ASPECT_RATIO, imageShapeOf } from '../image_shape';
import { estimatedSizeStyle } from './item_estimates';
import {
  BROKEN_CLASS,
  FADES_IN_CLASS,
  PICTURE_CLASS,
  SHOWN_CLASS,
  SUBTITLE_CLASS,
  TITLE_AT_TOP_CLASS,
  TITLE_CLASS,
} from './page_styles';
import { paragraphClasses } from './paragraph_markup_cache';
import { ANCHOR_ATTRIBUTE, OWN_DIRECTION, type FragmentMarkup } from './paragraph_markup';

/**
 * A page's items as the web draws them: runs of items that only show (headings, paragraphs, pictures)
 * as one piece of plain markup each, which the browser builds in one step, and between them the ad
 * slots, which live as components of their own.
 */
export type PageSegment = { kind: 'markup'; key: string; markup: string } | { kind: 'nativeAd'; key: string };

const uriOf = (module: ImageModule) =>
  typeof module === 'number' ? Asset.fromModule(module).uri : module.uri;

/** Marks the pictures whose load tells their frame its shape. */
const SHAPES_BOX = 'data-shapes-box';

/**
 * A picture as one image in one frame, with the placeholder picture as the frame's background. Decoded off
 * the main thread and loaded once near the screen; without a text of its own it is decoration.
 */
export function imageBoxMarkup(source: string, alt?: string, sizeStyle = ''): string {
  const { network, asset, aspectRatio } = imageShapeOf(source);
  const uri = network ? source : asset && uriOf(asset.module);
  const described = alt === undefined ? ' alt="" aria-hidden="true"' : ` alt="${escapeMarkup(alt)}"`;
  const picture =
    uri === undefined
      ? ''
      : `<img src="${escapeMarkup(uri)}"${described} decoding="async" loading="lazy" ${SHAPES_BOX}` +
        `${network ? ` class="${FADES_IN_CLASS}"` : ''} data-testid="image-box-${network ? 'network' : 'asset'}">`;
  // A picture the build lacks leaves only the frame, which then gives screen readers the picture's text.
  const named = uri === undefined && alt !== undefined ? ` role="img" aria-label="${escapeMarkup(alt)}"` : '';
  const style = `aspect-ratio:${aspectRatio}${sizeStyle && `;${sizeStyle}`}`;
  return `<div class="${PICTURE_CLASS}" style="${style}"${named} data-testid="image-box">${picture}</div>`;
}

/**
 * Once a paragraph's picture has failed to load: the placeholder frame of a picture item that fails
 * takes its place, with the picture's own text, where the reader would otherwise see nothing of it.
 * An image box's picture fails inside its frame, which already shows the placeholder.
 */
export function pictureFailed(picture: HTMLImageElement): void {
  if (picture.hasAttribute(SHAPES_BOX)) return;
  const alt = picture.getAttribute('alt') ?? '';
  const frame = picture.ownerDocument.createElement('div');
  frame.className = `${PICTURE_CLASS} ${BROKEN_CLASS}`;
  frame.style.aspectRatio = String(DEFAULT_ASPECT_RATIO);
  if (alt === '') {
    frame.setAttribute('aria-hidden', 'true');
  } else {
    frame.setAttribute('role', 'img');
    frame.setAttribute('aria-label', alt);
    const text = frame.appendChild(picture.ownerDocument.createElement('span'));
    text.setAttribute('aria-hidden', 'true');
    text.textContent = alt;
  }
  picture.replaceWith(frame);
}

/**
 * Once a picture in the markup has loaded: its frame takes the picture's shape, and a network picture
 * fades in (a failed one never shows, as the image component would not show it).
 */
export function pictureLoaded(picture: HTMLImageElement): void {
  if (!picture.hasAttribute(SHAPES_BOX)) return;
  const frame = picture.parentElement;
  const { naturalWidth: width, naturalHeight: height } = picture;
  if (frame && width > 0 && height > 0) frame.style.aspectRatio = String(width / height);
  picture.classList.add(SHOWN_CLASS);
}

/** The anchor of the in-page link that `target` stands in, if any. */
export function linkedAnchor(target: EventTarget | null): string | undefined {
  if (!(target instanceof Element)) return undefined;
  return target.closest(`a[${ANCHOR_ATTRIBUTE}]`)?.getAttribute(ANCHOR_ATTRIBUTE) ?? undefined;
}

/** Draws the in-page links below `root` that lead to no heading of the guide as the text they hold. */
export function unlinkDeadAnchors(root: Element, leadsSomewhere: (anchor: string) => boolean): void {
  for (const link of root.querySelectorAll(`a[${ANCHOR_ATTRIBUTE}]`)) {
    if (!leadsSomewhere(link.getAttribute(ANCHOR_ATTRIBUTE)!)) link.replaceWith(...link.childNodes);
  }
}

/** A paragraph's markup. */
type ParagraphMarkup = (html: string) => FragmentMarkup;

/** The item's markup, with `sizeStyle` on its own element; null for an ad slot. */
function itemMarkup(
  view: Exclude<PageItemView, { kind: 'none' }>,
  paragraph: ParagraphMarkup,
  sizeStyle: string,
): string | null {
  const style = sizeStyle && ` style="${sizeStyle}"`;
  switch (view.kind) {
    case 'heading': {
      const classes = view.atTop ? `${TITLE_CLASS} ${TITLE_AT_TOP_CLASS}` : TITLE_CLASS;
      return `<h2 class="${classes}"${OWN_DIRECTION}${style}>${escapeMarkup(view.text)}</h2>`;
    }
    case 'subheading':
      return `<h3 class="${SUBTITLE_CLASS}"${OWN_DIRECTION}${style}>${escapeMarkup(view.text)}</h3>`;
    case 'paragraph': {
      const fragment = paragraph(view.html);
      const direction = fragment.column ? '' : OWN_DIRECTION;
      return `<div class="${paragraphClasses(fragment)}"${direction}${style} data-testid="html-paragraph">${fragment.markup}</div>`;
    }
    case 'image':
      return imageBoxMarkup(view.source, view.alt, sizeStyle);
    case 'nativeAd':
      return null;
  }
}

/**
 * Page `pageNumber` (from 1) of the category in segments. An item whose markup cannot be written is
 * left out on its own and the rest of the page stays, as with a phone view that fails to draw. On a
 * long page, drawn only as it is scrolled near, `deferredWidth` is the column's width, from which each
 * item's height is estimated until it is drawn.
 */
export function pageSegments(
  category: unknown,
  pageNumber: number,
  paragraph: ParagraphMarkup,
  deferredWidth?: number,
): PageSegment[] {
  const segments: PageSegment[] = [];
  let run: Extract<PageSegment, { kind: 'markup' }> | undefined;
  itemsOf(category, pageNumber).forEach((item, position) => {
    const view = classifyItem(item, position);
    if (view.kind === 'none') return;
    const key = `${pageNumber}-${position}-${view.kind}`;
    let markup: string | null;
    try {
      const sizeStyle = deferredWidth === undefined ? '' : estimatedSizeStyle(view, deferredWidth);
      markup = itemMarkup(view, paragraph, sizeStyle);
    } catch (error) {
      debugLog(`A page item could not be shown: ${String(error)}`);
      return;
    }
    if (markup === null) {
      run = undefined;
      segments.push({ kind: 'nativeAd', key });
    } else if (run) {
      run.markup += markup;
    } else {
      run = { kind: 'markup', key, markup };
      segments.push(run);
    }
  });
  return segments;
}
