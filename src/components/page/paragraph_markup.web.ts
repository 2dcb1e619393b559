import type { TNode } from '@native-html/render';
import { StyleSheet } from 'react-native';

/**
 * Tags whose views the renderer draws with its own element renderers (pictures, lists, line breaks)
 * or not at all; a fragment that holds one is left to the renderer whole. Matched on the text, before
 * any parsing, so it errs on the side of the renderer.
 */
export const RENDERER_TAGS = /<\s*(img|ul|ol|li|br|wbr|table|iframe|video|audio|svg|picture|object|embed)\b/i;

/** Tags whose views are plain blocks and runs of text, which the markup below draws exactly. */
const PLAIN_TAGS = new Set([
  'html',
  'body',
  'p',
  'div',
  'span',
  'a',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'small',
  'mark',
  'sub',
  'sup',
  'code',
  'q',
  'cite',
  'abbr',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
]);

/**
 * The base styles of react-native-web's views and texts, under classes of our own: markup set as
 * HTML carries no class the toolkit made, and must look exactly as the toolkit's elements do. Texts
 * are never selectable, as the renderer's default text props say. Of no weight (`:where`), so that
 * the toolkit's own classes for a style, given beside them, win as they do over its base classes.
 */
export const MARKUP_CSS = [
  '.gr-contents{display:contents;}',
  ':where(.gr-view){align-content:flex-start;align-items:stretch;background-color:rgba(0,0,0,0.00);' +
    'border:0 solid black;box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;' +
    'flex-shrink:0;list-style:none;margin:0px;min-height:0px;min-width:0px;padding:0px;' +
    'position:relative;text-decoration:none;z-index:0;}',
  ':where(.gr-text,.gr-span){background-color:rgba(0,0,0,0.00);border:0 solid black;box-sizing:border-box;' +
    'color:rgba(0,0,0,1.00);display:inline;font:14px -apple-system,BlinkMacSystemFont,"Segoe UI",' +
    'Roboto,Helvetica,Arial,sans-serif;list-style:none;margin:0px;padding:0px;position:relative;' +
    'text-align:start;text-decoration:none;white-space:pre-wrap;word-wrap:break-word;' +
    '-moz-user-select:none;-webkit-user-select:none;user-select:none;}',
  ':where(.gr-span){color:inherit;font:inherit;text-align:inherit;white-space:inherit;}',
].join('\n');

let stylesInstalled = false;

/** Puts the classes above into the document, once, before the first element that uses them. */
export function installMarkupStyles(): void {
  if (stylesInstalled || typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.textContent = MARKUP_CSS;
  document.head.appendChild(style);
  stylesInstalled = true;
}

/** The classes of a view and of an outer text drawn as plain elements, which look as the toolkit's own. */
export const VIEW_CLASS = 'gr-view';
export const TEXT_CLASS = 'gr-text';

/** The class of the element that holds a fragment's markup without a box of its own. */
export const CONTENTS_CLASS = 'gr-contents';

type DomStyle = Record<string, string | number>;
// On the web the style sheet is also the function every view resolves its style with: it gives the
// class names of compiled styles and the inline declarations of the rest.
const resolveStyle = StyleSheet as unknown as (
  style: unknown,
  options: { writingDirection: 'ltr' },
) => [string | undefined, DomStyle | undefined];

type ElementProps = {
  accessibilityRole?: unknown;
  accessibilityLabel?: unknown;
  accessible?: unknown;
  selectable?: unknown;
};
const KNOWN_PROPS = new Set(['accessibilityRole', 'accessibilityLabel', 'accessible', 'selectable']);

export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function hyphenate(property: string): string {
  return property.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`).replace(/^ms-/, '-ms-');
}

/** The class names and the `style` attribute react-native-web gives an element of `style`. */
export function resolvedStyle(style: unknown): { className: string; inline: string } {
  const [className, inline] = resolveStyle(style, { writingDirection: 'ltr' });
  const declarations = Object.entries(inline ?? {})
    .filter(([, value]) => value !== '' && value !== null && value !== undefined)
    .map(([property, value]) => `${hyphenate(property)}:${String(value)}`);
  return {
    className: className ?? '',
    inline: declarations.length > 0 ? ` style="${escapeHtml(declarations.join(';'))}"` : '',
  };
}

/** The element's `style` attribute, from the render tree's styles, which are never compiled ones. */
function styleAttribute(tnode: TNode): string | null {
  const { className, inline } = resolvedStyle(tnode.getNativeStyles());
  return className ? null : inline;
}

/** The tag and attributes the toolkit gives a view or text with these props; null for props this
 * markup does not know, whose element only the toolkit can make. */
function elementOpening(
  tnode: TNode,
  props: ElementProps | undefined,
  kind: 'view' | 'text' | 'span',
): { tag: string; opening: string } | null {
  if (props && Object.keys(props).some((key) => !KNOWN_PROPS.has(key))) return null;
  const role = props?.accessibilityRole;
  if (role !== undefined && role !== 'link' && role !== 'header') return null;
  const label = props?.accessibilityLabel;
  if (label !== undefined && typeof label !== 'string') return null;
  const style = styleAttribute(tnode);
  if (style === null) return null;

  const tag = role === 'header' ? 'h1' : kind === 'span' ? 'span' : 'div';
  let attributes = kind === 'text' ? ' dir="auto"' : '';
  if (label !== undefined) attributes += ` aria-label="${escapeHtml(label)}"`;
  if (role === 'header') attributes += ' role="heading"';
  if (role === 'link') attributes += ' role="link" tabindex="0"';
  attributes += ` class="${kind === 'view' ? VIEW_CLASS : kind === 'text' ? TEXT_CLASS : 'gr-span'}"`;
  if (tnode.tagName !== null) attributes += ` data-testid="${escapeHtml(tnode.tagName)}"`;
  return { tag, opening: `<${tag}${attributes}${style}>` };
}

function isPlain(tnode: TNode): boolean {
  if (tnode.type === 'empty') return false;
  if (tnode.tagName !== null && !PLAIN_TAGS.has(tnode.tagName)) return false;
  return tnode.children.every(isPlain);
}

/**
 * The markup of a node as react-native-web draws the renderer's default views of it, with fewer
 * elements: a run of text that carries no tag of its own is text inside the element that holds it,
 * which styles it the same, instead of an element of its own.
 */
function nodeMarkup(tnode: TNode, insideText: boolean): string | null {
  const children = (inside: boolean): string | null => {
    let markup = '';
    for (const child of tnode.children) {
      const part = nodeMarkup(child, inside);
      if (part === null) return null;
      markup += part;
    }
    return markup;
  };
  if (tnode.type === 'text') {
    const data = escapeHtml((tnode as TNode & { data: string }).data);
    if (insideText && tnode.tagName === null) return data;
    const element = elementOpening(tnode, tnode.getReactNativeProps()?.text, insideText ? 'span' : 'text');
    return element && `${element.opening}${data}</${element.tag}>`;
  }
  if (tnode.type === 'phrasing') {
    // As the renderer does, an anonymous run with a single child is drawn as that child alone.
    if (tnode.tagName === null && tnode.children.length <= 1) return children(insideText);
    const element = elementOpening(tnode, tnode.getReactNativeProps()?.text, insideText ? 'span' : 'text');
    const inner = children(true);
    return element && inner !== null ? `${element.opening}${inner}</${element.tag}>` : null;
  }
  const element = elementOpening(tnode, tnode.getReactNativeProps()?.view, 'view');
  const inner = children(false);
  return element && inner !== null ? `${element.opening}${inner}</${element.tag}>` : null;
}

/**
 * The markup of a fragment's render tree when it holds only plain blocks and runs of text that this
 * markup draws exactly as the toolkit would, else null. The text and every attribute value is
 * escaped: nothing of the guide's is ever written into the markup as it stands.
 */
export function treeMarkup(tree: TNode): string | null {
  return isPlain(tree) ? nodeMarkup(tree, false) : null;
}
