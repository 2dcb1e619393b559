import { checkGuide, type Finding } from './check_guide';

// What the checker's tests share: a guide checked against two bundled images, the findings it
// should give, and a guide of one page.

const IMAGES = new Set(['images/home_header.png', 'images/sub/diagram.png']);
export const options = { imageExists: (assetPath: string) => IMAGES.has(assetPath) };
export const check = (text: string | Uint8Array) => checkGuide(text, options);

export const error = (path: string, line: number, column: number, message: string): Finding => ({
  severity: 'error',
  path,
  line,
  column,
  message,
});
export const warning = (
  path: string,
  line: number,
  column: number,
  message: string,
  code?: string,
): Finding => ({
  ...error(path, line, column, message),
  severity: 'warning',
  ...(code && { code }),
});

/** One category holding one page; its items stand one a line from line 3, column 5. */
export function onePage(...items: string[]): string {
  const lines = items.map((item, i) => `    ${item}${i < items.length - 1 ? ',' : ''}`);
  return ['[', '  {"cat": "Start", "content": [[', ...lines, '  ]]}', ']'].join('\n');
}
