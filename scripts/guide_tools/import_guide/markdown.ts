import { tasklist } from '@mdit/plugin-tasklist';
import MarkdownIt, { type StateBlock, type Token } from 'markdown-it';
import githubAlerts from 'markdown-it-github-alerts';

// Leading spaces up to three change no block's meaning in Markdown; four make a code block.
const AD_MARKER_LINE = /^ {0,3}<!--\s*ad\s*-->\s*$/i;
const AD_MARKER = /^<!--\s*ad\s*-->$/i;

/** Whether a piece of raw HTML is the ad marker, wherever it stands. */
export function isAdMarker(html: string): boolean {
  return AD_MARKER.test(html.trim());
}

/**
 * `<!-- ad -->` on a line of its own, outside lists and quotes, as a block of its own: with raw HTML
 * escaped it would otherwise be paragraph text. It also ends a paragraph, a list or a quote above it.
 */
function adMarker(state: StateBlock, startLine: number, _endLine: number, silent: boolean): boolean {
  // Inside a quote the parser's line starts after the ">", so the test reads the line as the file has it.
  const lineStart = state.src.lastIndexOf('\n', state.bMarks[startLine]! - 1) + 1;
  if (!AD_MARKER_LINE.test(state.src.slice(lineStart, state.eMarks[startLine]))) return false;
  // Inside a list, only a line indented less than the item's text leaves the list.
  if (state.blkIndent > 0 && state.sCount[startLine]! >= state.blkIndent) return false;
  if (silent) return true;
  const token = state.push('ad_marker', '', 0);
  token.map = [startLine, startLine + 1];
  token.block = true;
  state.line = startLine + 1;
  return true;
}

/** The marks of a task list's open and done items. */
export const TASK_OPEN = '\u2610';
export const TASK_DONE = '\u2611';

/**
 * The Markdown parser of the guide: CommonMark with tables and strikethrough, GitHub's alerts
 * (`> [!NOTE]`), task lists (`- [x] done`) and the ad marker. Raw HTML is recognised, to be cleaned by
 * the reader's allowlist; link and image addresses are those markdown-it accepts (no `javascript:` and
 * the like).
 */
export function createMarkdown(): MarkdownIt {
  const md = new MarkdownIt('default', { html: true });
  md.block.ruler.before('table', 'ad_marker', adMarker, {
    alt: ['paragraph', 'reference', 'blockquote', 'list'],
  });
  md.renderer.rules.ad_marker = () => '';
  // An alert becomes a quote under its label: the plugin's own markup uses icons and classes that the
  // app does not have.
  md.use(githubAlerts, { icons: {} });
  md.renderer.rules.alert_open = (tokens, index) => {
    const { title } = tokens[index]!.meta as { title: string };
    return `<blockquote>\n<p><strong>${md.utils.escapeHtml(title)}</strong></p>\n`;
  };
  md.renderer.rules.alert_close = () => '</blockquote>\n';
  // A task's box is a mark in its text: the reader draws no form controls, and a mark reads the same
  // on phones and on the web.
  md.use(tasklist, { label: false });
  md.renderer.rules.checkbox_input = (tokens, index) =>
    tokens[index]!.attrGet('checked') === null ? TASK_OPEN : TASK_DONE;
  return md;
}

/** The top-level blocks of a token stream, each from its opening token to its closing one. */
export function topLevelBlocks(tokens: readonly Token[]): Token[][] {
  const blocks: Token[][] = [];
  let current: Token[] = [];
  let depth = 0;
  for (const token of tokens) {
    current.push(token);
    depth += token.nesting;
    if (depth === 0) {
      blocks.push(current);
      current = [];
    }
  }
  return blocks;
}

/**
 * Every inline token of `tokens` (nested ones too) with each of its children, and the line (from 0,
 * in the parsed text) the child stands on.
 */
export function* inlineChildren(tokens: readonly Token[]): Generator<{ child: Token; line: number }> {
  let lastLine = 0;
  for (const token of tokens) {
    if (token.map) lastLine = token.map[0];
    if (token.type !== 'inline' || !token.children) continue;
    let line = token.map?.[0] ?? lastLine;
    for (const child of token.children) {
      yield { child, line };
      if (child.type === 'softbreak' || child.type === 'hardbreak') line++;
    }
  }
}
