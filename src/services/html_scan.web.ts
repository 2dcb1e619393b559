import type { ScanHtml } from './html_scan.types';

/**
 * One token at a time, from where the last one ended: a comment, a declaration, an end tag, a start
 * tag with its attributes, a run of text, or a lone "<". What a fragment leaves unterminated (a
 * comment, a quoted value) runs to its end, as in a browser, so that no token is read twice.
 */
const TOKEN =
  /<!--[\s\S]*?(?:-->|$)|<[!?][^>]*>?|<\/([a-zA-Z][^\s/>]*)[^>]*>?|<([a-zA-Z][^\s/>]*)((?:[^>"']|"[^"]*(?:"|$)|'[^']*(?:'|$))*)>?|[^<]+|</y;
const ATTRIBUTE = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"?|'([^']*)'?|([^\s>]+)))?/g;

let decoder: HTMLTemplateElement | undefined;

/** A text or a value with its entities decoded by the browser: it holds no tag, so it parses at once. */
function decoded(text: string): string {
  if (!text.includes('&')) return text;
  decoder ??= document.createElement('template');
  decoder.innerHTML = text;
  const value = decoder.content.textContent ?? '';
  decoder.innerHTML = '';
  return value;
}

/**
 * Reads an HTML fragment once, from start to end, token by token, building nothing: its cost grows
 * with the fragment's length whatever the markup says, and it never recurses. The browser's own
 * parser would not do here: on a fragment nested deep enough, its cost grows with the square of the
 * depth. Tag and attribute names are in lower case, texts and values with their entities decoded.
 */
export const scanHtml: ScanHtml = (html, handlers) => {
  // A scan of its own, so that a handler may start another.
  const tokens = new RegExp(TOKEN);
  for (let token = tokens.exec(html); token !== null; token = tokens.exec(html)) {
    const [whole, closing, opening, attributes] = token;
    if (closing !== undefined) {
      if (handlers.close?.(closing.toLowerCase()) === true) return;
    } else if (opening !== undefined) {
      const tag = opening.toLowerCase();
      if (handlers.open?.(tag) === true) return;
      if (handlers.attribute && attributes) {
        for (const [, name, double, single, bare] of attributes.matchAll(ATTRIBUTE)) {
          const value = decoded(double ?? single ?? bare ?? '');
          if (handlers.attribute(tag, name!.toLowerCase(), value) === true) return;
        }
      }
    } else if (!whole.startsWith('<') || whole === '<') {
      if (handlers.text?.(decoded(whole)) === true) return;
    }
  }
};
