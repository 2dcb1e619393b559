import type { ScanHtml } from './html_scan.types';

// Required, not imported: the HTML renderer requires the library too, and an import would bundle its
// second, ES module build beside the one the renderer uses.
const { Tokenizer } = require('htmlparser2') as typeof import('htmlparser2');

/**
 * Reads an HTML fragment once, from start to end, token by token, building nothing: its cost grows
 * with the fragment's length whatever the markup says, and it never recurses. Tag and attribute
 * names are in lower case, texts and values with their entities decoded.
 */
export const scanHtml: ScanHtml = (html, handlers) => {
  let tag = '';
  let attribute = '';
  let value = '';
  let textRun = '';
  let stopped = false;
  const stop = (answer: boolean | void) => {
    if (answer === true && !stopped) {
      stopped = true;
      tokenizer.pause();
    }
  };
  const flushText = () => {
    if (textRun !== '' && !stopped) stop(handlers.text?.(textRun));
    textRun = '';
  };
  const tokenizer = new Tokenizer(
    { decodeEntities: true },
    {
      ontext: (start, end) => {
        textRun += html.slice(start, end);
      },
      ontextentity: (codepoint) => {
        textRun += String.fromCodePoint(codepoint);
      },
      onopentagname: (start, end) => {
        flushText();
        tag = html.slice(start, end).toLowerCase();
        if (!stopped) stop(handlers.open?.(tag));
      },
      onclosetag: (start, end) => {
        flushText();
        if (!stopped) stop(handlers.close?.(html.slice(start, end).toLowerCase()));
      },
      onattribname: (start, end) => {
        attribute = html.slice(start, end).toLowerCase();
        value = '';
      },
      onattribdata: (start, end) => {
        value += html.slice(start, end);
      },
      onattribentity: (codepoint) => {
        value += String.fromCodePoint(codepoint);
      },
      onattribend: () => {
        if (!stopped) stop(handlers.attribute?.(tag, attribute, value));
      },
      oncdata: () => {},
      oncomment: () => {},
      ondeclaration: () => {},
      onprocessinginstruction: () => {},
      onopentagend: () => {},
      onselfclosingtag: () => {},
      onend: flushText,
    },
  );
  tokenizer.write(html);
  if (!stopped) tokenizer.end();
};
