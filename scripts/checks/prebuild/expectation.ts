import fs from 'node:fs';
import path from 'node:path';

import type { PlistObject, PlistValue } from '@expo/plist';
import { isDeepStrictEqual } from 'node:util';

import {
  readPlist,
  skAdNetworkIdsIn,
  skAdNetworkIdsOfLists,
  skAdNetworkProblems,
  versionAtLeast,
} from './native_files';
import type { ProjectCopy } from './project_copy';

/** The native projects that a prebuild made in a copy, where the expectations look. */
export type Prebuilt = ProjectCopy & { plist: string; pbxproj: string; manifest: string; privacy: string };

export type Verdict = { ok: true; note?: string } | { ok: false; reason: string };

/** One thing the generated projects must show: what it proves, and how to tell. */
export type Expectation = { what: string; judge: (project: Prebuilt) => Verdict | Promise<Verdict> };

export const pass = (note?: string): Verdict => ({ ok: true, note });
export const fail = (reason: string): Verdict => ({ ok: false, reason });

export function readIn(project: ProjectCopy, file: string): string | undefined {
  const full = path.resolve(project.dir, file);
  return fs.existsSync(full) ? fs.readFileSync(full, 'utf8') : undefined;
}

/** The file of the copy, or the verdict that it was not generated. */
function withFile(file: string | ((project: Prebuilt) => string), judge: (text: string) => Verdict) {
  return (project: Prebuilt): Verdict => {
    const name = typeof file === 'string' ? file : file(project);
    const text = readIn(project, name);
    return text === undefined ? fail(`${name} was not generated`) : judge(text);
  };
}

/** A file of the copy (or a function of where the prebuild put it) holds `text`. */
export function holds(
  file: string | ((project: Prebuilt) => string),
  text: string,
  what: string,
): Expectation {
  return { what, judge: withFile(file, (found) => (found.includes(text) ? pass() : fail(`lacks: ${text}`))) };
}

/** A file of the copy exists and does not hold `text`. */
export function lacks(
  file: string | ((project: Prebuilt) => string),
  text: string,
  what: string,
): Expectation {
  return { what, judge: withFile(file, (found) => (found.includes(text) ? fail(`holds: ${text}`) : pass())) };
}

/** The files of the copy all exist. */
export function exist(files: (project: Prebuilt) => readonly string[], what: string): Expectation {
  return {
    what,
    judge: (project) => {
      const missing = files(project).filter((file) => !fs.existsSync(path.join(project.dir, file)));
      return missing.length === 0 ? pass() : fail(`missing: ${missing.join(', ')}`);
    },
  };
}

/** A log that a command of the scenario wrote holds (or, `expected` false, lacks) `text`. */
export function logSays(log: string, text: string, expected: boolean, what: string): Expectation {
  return {
    what,
    judge: (project) => {
      const found = fs.readFileSync(path.join(project.logs, `${log}.log`), 'utf8').includes(text);
      return found === expected ? pass() : fail(`${log}.log ${expected ? 'lacks' : 'holds'}: ${text}`);
    },
  };
}

export const plistOf = (project: Prebuilt) => project.plist;

/** Whether a value read from a plist is `expected`, whatever prototype the parser gave its objects. */
const plistEquals = (found: PlistValue | undefined, expected: PlistValue | undefined) =>
  isDeepStrictEqual(found === undefined ? undefined : JSON.parse(JSON.stringify(found)), expected);

/** An entry of Info.plist is `value` (undefined: Info.plist has no such entry). */
export function plistEntry(key: string, value: PlistValue | undefined, what: string): Expectation {
  return {
    what,
    judge: withFile(plistOf, (text) => {
      const found = readPlist(text)[key];
      return plistEquals(found, value) ? pass() : fail(`${key} is ${JSON.stringify(found)}`);
    }),
  };
}

/** An array of Info.plist holds `value`. */
export function plistListHolds(key: string, value: string, what: string): Expectation {
  return {
    what,
    judge: withFile(plistOf, (text) => {
      const found = readPlist(text)[key];
      return Array.isArray(found) && found.includes(value) ? pass() : fail(`${key} lacks ${value}`);
    }),
  };
}

/** An entry of Info.plist's App Transport Security is `value` (undefined: none). */
export function transportSecurity(key: string, value: PlistObject | undefined, what: string): Expectation {
  return {
    what,
    judge: withFile(plistOf, (text) => {
      const found = (readPlist(text).NSAppTransportSecurity as PlistObject | undefined)?.[key];
      return plistEquals(found, value)
        ? pass()
        : fail(`NSAppTransportSecurity.${key} is ${JSON.stringify(found)}`);
    }),
  };
}

/** A file of the copy pins, in `pattern`'s first group, a version of at least `least`. */
export function pinsAtLeast(file: string, pattern: RegExp, least: string, what: string): Expectation {
  return {
    what,
    judge: withFile(file, (text) => {
      const found = versionAtLeast(text, pattern, least);
      return found ? pass(`at ${found} (at least ${least})`) : fail(`not at ${least} or later in ${file}`);
    }),
  };
}

/** The SKAdNetwork ids in Info.plist are exactly those of the lists named, each once. */
export function skAdNetworkIds(lists: readonly string[], what: string): Expectation {
  return {
    what,
    judge: (project) =>
      withFile(plistOf, (text) => {
        const listed = fs.readFileSync(path.join(project.dir, 'plugins/skadnetwork_ids.json'), 'utf8');
        const found = skAdNetworkIdsIn(readPlist(text));
        const problems = skAdNetworkProblems(found, skAdNetworkIdsOfLists(listed, lists));
        return problems.length === 0 ? pass(`(${found.length} ids)`) : fail(problems.join(', '));
      })(project),
  };
}

/** Judges each expectation in turn, as `ok:` and `FAIL:` lines; the number that failed. */
export async function judgeAll(
  project: Prebuilt,
  expectations: readonly Expectation[],
  say: (line: string, failed: boolean) => void,
): Promise<number> {
  let failures = 0;
  for (const { what, judge } of expectations) {
    let verdict: Verdict;
    try {
      verdict = await judge(project);
    } catch (error) {
      verdict = fail(error instanceof Error ? error.message : String(error));
    }
    if (verdict.ok) say(`ok: ${what}${verdict.note ? ` ${verdict.note}` : ''}`, false);
    else {
      say(`FAIL: ${what} (${verdict.reason})`, true);
      failures += 1;
    }
  }
  return failures;
}
