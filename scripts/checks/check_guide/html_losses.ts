import { Parser } from 'htmlparser2';

import { cleanElement, isEventAttribute, RENAMED_TAGS } from '@/services/html_allowlist';

/** What the reader leaves out of a fragment, at its offset in the fragment's text. */
export type HtmlLoss = { kind: 'dropped' | 'unknown' | 'event'; name: string; offset: number };

// The <source> elements of a <picture> are alternatives to its <img>; the reader draws the <img>
// instead, so leaving them out loses nothing.
const SILENT = new Set(['picture', 'source']);

/** Every tag and event attribute of `html` that the reader does not draw, once each kind and name. */
export function htmlLosses(html: string): HtmlLoss[] {
  const losses: HtmlLoss[] = [];
  const seen = new Set<string>();
  const add = (loss: HtmlLoss) => {
    const key = `${loss.kind} ${loss.name}`;
    if (seen.has(key)) return;
    seen.add(key);
    losses.push(loss);
  };
  // Inside a tag that is left out along with its content, nothing more is reported as lost.
  let droppedDepth = 0;
  const parser = new Parser({
    onclosetag(name) {
      if (droppedDepth > 0 && cleanElement(name, {}).kind === 'dropped') droppedDepth--;
    },
    onopentag(name, attributes) {
      if (droppedDepth > 0) {
        if (cleanElement(name, {}).kind === 'dropped') droppedDepth++;
        return;
      }
      const offset = parser.startIndex;
      for (const attribute of Object.keys(attributes)) {
        if (isEventAttribute(attribute)) add({ kind: 'event', name: attribute, offset });
      }
      if (SILENT.has(name) || Object.hasOwn(RENAMED_TAGS, name)) return;
      // A link or picture without a usable address keeps its tag and loses only the address, which is
      // not a tag loss.
      if (name === 'a' || name === 'img') return;
      const cleaned = cleanElement(name, attributes);
      if (cleaned.kind === 'dropped') {
        add({ kind: 'dropped', name, offset });
        droppedDepth++;
      }
      if (cleaned.kind === 'unwrapped') add({ kind: 'unknown', name, offset });
    },
  });
  parser.end(html);
  return losses;
}

/** The warning for a loss, in the words a publisher reads. */
export function htmlLossMessage({ kind, name }: HtmlLoss): string {
  if (kind === 'event') {
    return `the app runs no script: the "${name}" attribute is left out`;
  }
  if (kind === 'dropped') {
    return `"<${name}>" is left out with all it holds: the app does not show it`;
  }
  return `the app does not draw "<${name}>": its text stays, without the tag`;
}

export const HTML_LOSS_CODES: Record<HtmlLoss['kind'], string> = {
  dropped: 'html-dropped',
  unknown: 'html-unknown',
  event: 'html-script',
};
