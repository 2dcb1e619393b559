import { cleanElement } from './html_allowlist';

/** The little of an HTML parser's element (htmlparser2's DOM) that cleaning it touches. */
export type DomNode = { parent: DomParent | null; prev: DomNode | null; next: DomNode | null };
export type DomParent = { children: DomNode[] };
export type DomElement = DomNode & DomParent & { name: string; attribs: Record<string, string> };

function replaceBy(element: DomElement, children: DomNode[]): void {
  const parent = element.parent;
  if (!parent) return;
  const siblings = parent.children;
  siblings.splice(siblings.indexOf(element), 1, ...children);
  for (const child of children) child.parent = parent;
  siblings.forEach((node, i) => {
    node.prev = siblings[i - 1] ?? null;
    node.next = siblings[i + 1] ?? null;
  });
}

/**
 * An element, once its children are clean, as the allowlist draws it: renamed, stripped of the
 * attributes it may not carry, left out, or replaced by its own content. The reader cleans each
 * element this way as it parses a paragraph, and the importer each element of raw HTML.
 */
export function cleanDomElement(element: DomElement): void {
  const cleaned = cleanElement(element.name, element.attribs);
  if (cleaned.kind === 'dropped') replaceBy(element, []);
  else if (cleaned.kind === 'unwrapped') replaceBy(element, element.children);
  else {
    element.name = cleaned.tag;
    element.attribs = cleaned.attributes;
  }
}
