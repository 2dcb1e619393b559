/*
 * Turns one ajv error about a brand into a plain sentence and the place in brand.json it belongs
 * to. The error's path leads to the offending value, the failed keyword picks the wording, and the
 * path also selects the form the value should have had. Much of the text comes from the schema
 * itself: descriptions, known keys and bounds are read from the schema part that the error
 * carries. No state is kept between errors.
 */
import type { ErrorObject } from 'ajv/dist/2020';

import { DEFAULT_TEXTS } from '../../../config/brand';
import { editDistance, kindOf, segmentsOf, valueAt, type Segment } from '../schema_messages';

/** The part of the brand's schema that describes one value. */
type FieldSchema = {
  description?: string;
  properties?: Record<string, FieldSchema>;
  minimum?: number;
  maximum?: number;
};

const COLOUR = 'a colour: "#RRGGBB", "#RRGGBBAA" or "rgba(r, g, b, a)" with an a from 0 to 1';
const ADMOB_APP = 'an AdMob app id, "ca-app-pub-<publisher>~<app>" in digits';
const ADMOB_UNIT = 'an AdMob ad unit id, "ca-app-pub-<publisher>/<ad unit>" in digits';

// What a value must look like, by its place in brand.json; "*" stands for any key of an object.
const FORMS: Record<string, string> = {
  name: 'a name the files it is written into read as text: no "<", ">" or control characters, and none of the replacement patterns $\', $`, $& and $1 to $9',
  slug: 'a slug of lower-case letters, digits and dashes, such as "my-guide"',
  version: 'a version of one to three numbers, such as "1.2.0"',
  'android/package':
    'an Android package such as "com.example.guide": two or more names of letters, digits and "_", each beginning with a letter, joined by dots',
  'ios/bundleId':
    'a bundle identifier such as "com.example.guide": two or more names of letters, digits and "-", joined by dots',
  'ios/buildNumber': 'a build number of one to three numbers, such as "7" or "1.0.7"',
  'ios/appStoreId': 'an App Store id: the digits after "id" in the address of the app\'s listing',
  'ads/placements/*': 'an Audience Network placement, "<app id>_<placement id>" in digits',
  'ads/admob/appAndroid': ADMOB_APP,
  'ads/admob/appIos': ADMOB_APP,
  'ads/admob/*': ADMOB_UNIT,
  privacyPolicyUrl: 'an https address, such as "https://example.com/privacy"',
  language: 'a language tag such as "en", "ar" or "pt-BR"',
  'palette/*': COLOUR,
};

const shapeOf = (at: readonly Segment[]) => at.join('/');

function formOf(at: readonly Segment[]): string | undefined {
  return FORMS[shapeOf(at)] ?? FORMS[shapeOf([...at.slice(0, -1), '*'])];
}

/** A schema description as the end of a sentence: "The Back button." → "the Back button", "AD_SOURCE." → "AD_SOURCE". */
export function meaning(field: FieldSchema | undefined): string | undefined {
  const text = field?.description?.replace(/\.$/, '');
  // The lower-case letter that must follow is what spares names in capitals.
  return text?.replace(/^[A-Z](?=[a-z])/, (first) => first.toLowerCase());
}

const KINDS: Record<string, string> = {
  string: 'a text, in double quotes',
  integer: 'a whole number',
  object: 'an object, written in { }',
};

function suggestKey(key: string, known: readonly string[]): string {
  const lower = key.toLowerCase();
  // A key that differs only in case is looked for first, so "RateFlow" finds "rateFlow" before a
  // looser match can. The second search takes the first key within two edits, in the order given,
  // not the nearest.
  const match =
    known.find((name) => name.toLowerCase() === lower) ??
    known.find((name) => editDistance(name.toLowerCase(), lower) <= 2);
  return match === undefined ? '' : `; did you mean "${match}"?`;
}

/** A hint for a value of the wrong form that is a known mix-up, saying what was written instead. */
function mixUp(at: readonly Segment[], value: string): string {
  // The forms are compared as whole strings, which works because FORMS and these tests share the
  // same constants.
  const form = formOf(at);
  if (form === ADMOB_APP && value.includes('/')) return ': this is an ad unit id, the app id has "~"';
  if (form === ADMOB_UNIT && value.includes('~')) return ': this is an app id, an ad unit id has "/"';
  return '';
}

function missingMessage(at: readonly Segment[], key: string, field: FieldSchema | undefined): string {
  // Only keys directly under "texts" that have an English default can name the text shown instead.
  if (at.length === 1 && at[0] === 'texts' && key in DEFAULT_TEXTS) {
    const english = DEFAULT_TEXTS[key as keyof typeof DEFAULT_TEXTS];
    return `"${key}" is missing: ${meaning(field)}, which would show the English "${english}"`;
  }
  if (at.length === 1 && at[0] === 'palette') {
    return `"${key}" is missing: the app draws with every colour of the palette`;
  }
  const why = meaning(field);
  return `"${key}" is missing${why ? `: ${why}` : ''}`;
}

/** One plain sentence for a schema error, at the value the publisher mends. */
export function describeSchemaError(error: ErrorObject, value: unknown): { at: Segment[]; message: string } {
  const at = segmentsOf(error.instancePath, value);
  const here = valueAt(value, at);
  // ajv fills in parentSchema only when its verbose option is on; without it the messages lose
  // their meanings and bounds.
  const field = error.parentSchema as FieldSchema | undefined;
  switch (error.keyword) {
    // ajv reports a missing key at the object that lacks it, so the place is that object and the
    // sentence names the key.
    case 'required': {
      const key = String(error.params.missingProperty);
      return { at, message: missingMessage(at, key, field?.properties?.[key]) };
    }
    case 'additionalProperties': {
      const key = String(error.params.additionalProperty);
      // "$schema" is no brand value, so it is never suggested.
      const known = Object.keys(field?.properties ?? {}).filter((name) => name !== '$schema');
      return {
        at: [...at, key],
        message: `"${key}" is not a brand value, so nothing reads it${suggestKey(key, known)}`,
      };
    }
    case 'type': {
      const kind = KINDS[String(error.params.type)] ?? String(error.params.type);
      return { at, message: `must be ${kind}, not ${kindOf(here, { wholeNumbers: true })}` };
    }
    case 'enum': {
      const allowed = (error.params.allowedValues as unknown[]).map((one) => JSON.stringify(one));
      const why = meaning(field);
      return {
        at,
        message: `${JSON.stringify(here)} is not one of ${allowed.join(', ')}${why ? ` (${why})` : ''}`,
      };
    }
    // Either bound gets the same sentence with the whole range: a versionCode of 0 reads "must be
    // a whole number from 1 to 2100000000, not 0".
    case 'minimum':
    case 'maximum':
      return {
        at,
        message: `must be a whole number from ${field?.minimum} to ${field?.maximum}, not ${String(here)}`,
      };
    case 'minLength':
    case 'pattern': {
      // Blank comes before form, so an empty name is called blank instead of being measured
      // against the pattern.
      if (typeof here === 'string' && !/\S/.test(here)) {
        return { at, message: `the text is blank, so the app would show nothing for ${meaning(field)}` };
      }
      // A place without an entry in FORMS falls back to ajv's own message.
      const form = formOf(at);
      const shown = JSON.stringify(here);
      return {
        at,
        message: form ? `${shown} is not ${form}${mixUp(at, String(here))}` : `${shown}: ${error.message}`,
      };
    }
  }
  return { at, message: `does not fit the brand's schema: ${error.message ?? error.keyword}` };
}
