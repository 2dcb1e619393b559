import schema from '../../../brands/brand.schema.json';
import { DEFAULT_TEXTS } from '../../../config/brand';
import type { Segment } from '../schema_messages';
import { meaning } from './brand_messages';

type TextFinding = { at: Segment[]; message: string };

const TEXTS = schema.properties.texts;
// The schema reports a required text that is missing, as an error of its own.
const REQUIRED: ReadonlySet<string> = new Set(TEXTS.required);
const PLACEHOLDER = /\{(\w+)\}/g;

type TextKey = keyof typeof DEFAULT_TEXTS;

const meaningOf = (key: TextKey) =>
  meaning((TEXTS.properties as Record<string, { description?: string }>)[key]);

const LANGUAGE_TAG = new RegExp(schema.properties.language.pattern);

/** The brand's language, where it is a tag of another language than English ("en", "en-GB"). */
function otherLanguage(language: unknown): string | undefined {
  // A tag the schema refuses has its own error, and may well mean English ("english").
  if (typeof language !== 'string' || !LANGUAGE_TAG.test(language)) return undefined;
  return /^en(-|$)/.test(language) ? undefined : language;
}

/** A brand in another language whose texts leave English ones in place: left out, or copied. */
function englishFindings(texts: Record<string, unknown>, language: string): TextFinding[] {
  return (Object.keys(DEFAULT_TEXTS) as TextKey[]).flatMap((key): TextFinding[] => {
    const english = DEFAULT_TEXTS[key];
    const given = texts[key];
    if (given === undefined && !REQUIRED.has(key)) {
      return [
        {
          at: ['texts'],
          message: `"${key}" is missing, so this brand in "${language}" would say "${english}" in English: ${meaningOf(key)}`,
        },
      ];
    }
    if (given !== '' && given === english) {
      return [
        {
          at: ['texts', key],
          message: `is the English "${english}" in this brand in "${language}": ${meaningOf(key)}`,
        },
      ];
    }
    return [];
  });
}

/** A `{name}` the app puts no number in would be said as it is written. */
function placeholderFindings(texts: Record<string, unknown>): TextFinding[] {
  return Object.entries(texts).flatMap(([key, given]): TextFinding[] => {
    if (typeof given !== 'string' || !(key in DEFAULT_TEXTS)) return [];
    const known = [...DEFAULT_TEXTS[key as TextKey].matchAll(PLACEHOLDER)].map(([written]) => written);
    return [...new Set([...given.matchAll(PLACEHOLDER)].map(([written]) => written))]
      .filter((written) => !known.includes(written))
      .map((written) => ({
        at: ['texts', key],
        message:
          known.length === 0
            ? `"${written}" would be said as it is written: this text holds no number`
            : `"${written}" would be said as it is written: this text holds ${known.join(' and ')}`,
      }));
  });
}

function record(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** What the reader would say in another language than the brand's, or say wrongly: warnings. */
export function brandTextFindings(brand: unknown): TextFinding[] {
  const values = record(brand);
  const texts = record(values?.texts);
  if (!values || !texts) return [];
  const language = otherLanguage(values.language);
  return [...(language === undefined ? [] : englishFindings(texts, language)), ...placeholderFindings(texts)];
}
