import type { DomVisitorCallbacks, Element } from '@native-html/render';

import { cleanElement } from '../../services/html_allowlist';

function replaceBy(element: Element, children: Element['children']): void {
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
 * The engine's own `ignoredDomTags` is not used: it lets the text of an ignored tag run on into the
 * text in front of it ("a<script>x</script>" reads "ax"). Each element as the allowlist draws it, once its children are in: renamed, stripped of the
 * attributes it may not carry, left out, or replaced by its own content.
 */
function onElement(element: Element): void {
  const cleaned = cleanElement(element.name, element.attribs);
  if (cleaned.kind === 'dropped') replaceBy(element, []);
  else if (cleaned.kind === 'unwrapped') replaceBy(element, element.children);
  else {
    element.name = cleaned.tag;
    element.attribs = cleaned.attributes;
  }
}

export const DOM_VISITORS: DomVisitorCallbacks = { onElement };
