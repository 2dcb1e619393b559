/**
 * Inline styles of guide HTML, kept to presentation: properties that colour, set or space text and
 * boxes in the flow. Whatever can move, stack, size, hide or cover an element (an ad slot above all)
 * is dropped, whatever its value: `transform`, `position`, `z-index`, `opacity`, `width`, `height`,
 * `display`, `visibility`, negative margins and any property not listed here.
 */

/** One declaration of a `style` attribute, its property in lower case. */
export type StyleDeclaration = { property: string; value: string };

const NUMBER = String.raw`(?:\d+(?:\.\d*)?|\.\d+)`;
const LENGTH = new RegExp(String.raw`^(?:0|${NUMBER}(?:px|em|rem|%|pt)?)$`, 'i');
const COLOR_FUNCTION = /^(?:rgba?|hsla?)\(\s*[\d.%]+(?:\s*[,\s/]\s*[\d.%]+){2,3}\s*\)$/i;
const COLOR_WORD = /^[a-z]{3,30}$/i;
const HEX_COLOR = /^#(?:[\da-f]{3,4}|[\da-f]{6}|[\da-f]{8})$/i;

const isLength = (value: string) => LENGTH.test(value);
const isColor = (value: string) =>
  HEX_COLOR.test(value) || COLOR_WORD.test(value) || COLOR_FUNCTION.test(value);
const oneOf =
  (...words: string[]) =>
  (value: string) =>
    words.includes(value.toLowerCase());
/** One to `most` space-separated parts, each of which passes `part`. */
const parts =
  (part: (value: string) => boolean, most: number) =>
  (value: string): boolean => {
    const list = value.split(/\s+/);
    return list.length <= most && list.every(part);
  };

const isBorderStyle = oneOf('none', 'solid', 'dotted', 'dashed', 'double', 'hidden');
const isBorder = parts((part) => isLength(part) || isBorderStyle(part) || isColor(part), 3);
const isMargin = (value: string) => isLength(value) || value.toLowerCase() === 'auto';
const isDecorationLine = parts(oneOf('none', 'underline', 'line-through', 'overline'), 3);
const isFontFamily = (value: string) => /^[a-z][a-z\d -]*(?:,\s*[a-z][a-z\d -]*)*$/i.test(value);

const SIDES = ['top', 'right', 'bottom', 'left'];
const sided = (prefix: string, check: (value: string) => boolean, suffix = '') =>
  Object.fromEntries(SIDES.map((side) => [`${prefix}-${side}${suffix}`, check]));

/** Each allowed property, and the values it may take. */
const ALLOWED: Readonly<Record<string, (value: string) => boolean>> = {
  color: isColor,
  'background-color': isColor,
  'font-family': isFontFamily,
  'font-size': isLength,
  'font-style': oneOf('normal', 'italic', 'oblique'),
  'font-weight': oneOf(
    'normal',
    'bold',
    'bolder',
    'lighter',
    ...['1', '2', '3', '4', '5', '6', '7', '8', '9'].map((d) => `${d}00`),
  ),
  'font-variant': oneOf('normal', 'small-caps'),
  'letter-spacing': (value) => isLength(value) || value.toLowerCase() === 'normal',
  'line-height': (value) => isLength(value) || value.toLowerCase() === 'normal',
  'text-align': oneOf('left', 'right', 'center', 'justify', 'start', 'end'),
  'text-decoration': parts((part) => isDecorationLine(part) || isColor(part), 4),
  'text-decoration-line': isDecorationLine,
  'text-decoration-color': isColor,
  'text-decoration-style': oneOf('solid', 'double', 'dotted', 'dashed', 'wavy'),
  'text-transform': oneOf('none', 'uppercase', 'lowercase', 'capitalize'),
  margin: parts(isMargin, 4),
  ...sided('margin', isMargin),
  padding: parts(isLength, 4),
  ...sided('padding', isLength),
  border: isBorder,
  ...sided('border', isBorder),
  'border-width': parts(isLength, 4),
  ...sided('border', isLength, '-width'),
  'border-style': parts(isBorderStyle, 4),
  ...sided('border', isBorderStyle, '-style'),
  'border-color': parts(isColor, 4),
  ...sided('border', isColor, '-color'),
  'border-radius': parts(isLength, 4),
};

/** The properties a guide's inline style may set, for the guide format's documentation and the checker. */
export const ALLOWED_STYLE_PROPERTIES: readonly string[] = Object.keys(ALLOWED);

/**
 * The declarations of a `style` attribute, in order. Comments go; `;` always ends a declaration, so
 * a value that needs one inside quotes or brackets breaks into parts that no rule allows.
 */
export function parseStyle(style: string): StyleDeclaration[] {
  return style
    .replace(/\/\*[\s\S]*?(?:\*\/|$)/g, ' ')
    .split(';')
    .flatMap((text) => {
      const colon = text.indexOf(':');
      if (colon < 0) return text.trim() === '' ? [] : [{ property: text.trim().toLowerCase(), value: '' }];
      return [{ property: text.slice(0, colon).trim().toLowerCase(), value: text.slice(colon + 1).trim() }];
    });
}

/** Whether a declaration may stay: an allowed property with a value it may take. */
export function isAllowedDeclaration({ property, value }: StyleDeclaration): boolean {
  const check = Object.hasOwn(ALLOWED, property) ? ALLOWED[property] : undefined;
  // Browsers and the renderer alike would read the value without its priority.
  const plain = value.replace(/\s*!\s*important$/i, '').replace(/\s+/g, ' ');
  return check !== undefined && plain !== '' && check(plain);
}

/** A `style` attribute's declarations, split into those that stay and those dropped. */
export function filterStyle(style: string): { kept: StyleDeclaration[]; dropped: StyleDeclaration[] } {
  const kept: StyleDeclaration[] = [];
  const dropped: StyleDeclaration[] = [];
  for (const declaration of parseStyle(style)) {
    (isAllowedDeclaration(declaration) ? kept : dropped).push(declaration);
  }
  return { kept, dropped };
}

/** The declarations as a `style` attribute's text, values without their priority. */
export function styleText(declarations: readonly StyleDeclaration[]): string {
  return declarations
    .map(
      ({ property, value }) => `${property}:${value.replace(/\s*!\s*important$/i, '').replace(/\s+/g, ' ')}`,
    )
    .join(';');
}

/** The part of a guide's `style` attribute that may stay. */
export function presentationStyle(style: string): string {
  return styleText(filterStyle(style).kept);
}
