/** The top of the list that its grab handle covers. */
const COVERED_TOP = 25;

/** Where the list element `node` would scroll to show `element` just below its grab handle. */
export function offsetInList(node: HTMLElement, element: Element): number {
  const top = element.getBoundingClientRect().top - node.getBoundingClientRect().top + node.scrollTop;
  return Math.max(0, top - COVERED_TOP);
}
