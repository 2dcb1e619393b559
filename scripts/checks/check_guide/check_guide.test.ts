/** @jest-environment node */
import * as fc from 'fast-check';
import fs from 'node:fs';
import path from 'node:path';

import { bundledImagePaths } from './bundled_images';
import { checkGuide } from './check_guide';
import { check, onePage } from './test_support';
import { pictureAddress } from '@/helpers/item_kinds';

describe('checkGuide', () => {
  it('reports all ten problems of a guide in one run, in file order', () => {
    const text = [
      '[',
      '  {"cat": "Start", "content": [',
      '    [',
      '      {"type": "title", "content": ""},',
      '      {"type": "Title", "content": "Welcome"},',
      '      {"type": "p"},',
      '      {"type": "networkimg", "content": "images/none.png"},',
      '      42',
      '    ],',
      '    "page two"',
      '  ]},',
      '  {"cat": 3, "content": []},',
      '  {"title": "Third", "content": [[{"type": "image", "content": "images/home_header.png"}]]}',
      ']',
    ].join('\n');
    expect(check(text).map(({ severity, path, line }) => [severity, path, line])).toEqual([
      ['error', '[0].content[0][0].content', 4],
      ['warning', '[0].content[0][1].type', 5],
      ['error', '[0].content[0][2]', 6],
      ['warning', '[0].content[0][3].content', 7],
      ['error', '[0].content[0][4]', 8],
      ['error', '[0].content[1]', 10],
      ['warning', '[1].cat', 12],
      ['error', '[1].content', 12],
      ['warning', '[2]', 13],
      ['warning', '[2].content[0][0].type', 13],
    ]);
  });

  it('finds nothing to report in a sound guide of every kind of item', () => {
    const root = path.join(__dirname, '..', '..', '..');
    const images = bundledImagePaths(path.join(root, 'brands', 'sample'));
    const sample = fs.readFileSync(path.join(root, 'e2e', 'guides', 'sample.json'));
    expect(checkGuide(sample, { imageExists: (assetPath) => images.has(assetPath) })).toEqual([]);
  });

  describe('over generated guides', () => {
    // Mostly the right shape, now and then not, so that a guide often has just one fault, or none.
    const rarely = <T, U>(usual: fc.Arbitrary<T>, odd: fc.Arbitrary<U>) =>
      fc.oneof({ weight: 10, arbitrary: usual }, { weight: 1, arbitrary: odd });
    const text = fc.oneof(fc.constant('Hi'), fc.constant(''), fc.string({ maxLength: 3 }));
    // An undefined value drops its key from the JSON text.
    const junk = fc.oneof(
      fc.constant(undefined),
      fc.integer(),
      fc.constant(null),
      fc.boolean(),
      fc.constant([]),
      fc.constant({}),
    );
    const type = rarely(
      fc.constantFrom('title', 'subtitle', 'p', 'networkimg', 'bannerAd'),
      fc.oneof(text, junk),
    );
    const item = rarely(fc.record({ type, content: rarely(text, junk) }), fc.oneof(text, junk));
    const page = rarely(fc.array(item, { maxLength: 4 }), fc.oneof(text, junk));
    const category = rarely(
      fc.record({
        cat: rarely(text, junk),
        content: rarely(fc.array(page, { minLength: 1, maxLength: 3 }), fc.oneof(fc.constant([]), junk)),
      }),
      fc.oneof(text, junk),
    );
    const guide = rarely(
      fc.array(category, { minLength: 1, maxLength: 3 }),
      fc.oneof(
        fc.constant([]),
        text,
        junk.filter((v) => v !== undefined),
      ),
    );

    const isObject = (v: unknown): v is Record<string, unknown> =>
      typeof v === 'object' && v !== null && !Array.isArray(v);

    // What the readers rely on, written out from the format rather than from the schema.
    function readersCanRelyOn(value: unknown): boolean {
      if (!Array.isArray(value) || value.length === 0) return false;
      return value.every(
        (c) =>
          // A category without a title text is drawn under an empty header.
          isObject(c) &&
          Array.isArray(c.content) &&
          c.content.length > 0 &&
          c.content.every(
            (p) =>
              Array.isArray(p) &&
              p.every((i) => {
                if (!isObject(i) || typeof i.type !== 'string') return false;
                if (i.type === 'title' || i.type === 'subtitle') {
                  return typeof i.content === 'string' && i.content.length > 0;
                }
                if (i.type === 'networkimg') {
                  return typeof i.content === 'string' && pictureAddress(i.content) !== 'refused';
                }
                if (i.type === 'p') return typeof i.content === 'string';
                return true;
              }),
          ),
      );
    }

    it('reports an error exactly when the readers cannot rely on the guide', () => {
      fc.assert(
        fc.property(guide, (value) => {
          const findings = check(JSON.stringify(value, null, 2));
          expect(findings.some((f) => f.severity === 'error')).toBe(!readersCanRelyOn(value));
        }),
        { numRuns: 2000 },
      );
    });

    it('reports a syntax error, inside the file, exactly when JSON.parse rejects the text', () => {
      const valid = onePage('{"type": "title", "content": "Hi"}', '{"type": "p", "content": "a\\nb"}');
      // An edit is a splice at a position (taken modulo the text's length); "closer" places it
      // right before a closing bracket, where a stray comma is the classic slip.
      type Edit = { at: number; remove: number; insert: string; closer: boolean };
      const apply = (t: string, { at, remove, insert, closer }: Edit) => {
        const closers = [...t.matchAll(/[\]}]/g)].map((m) => m.index);
        const i = closer && closers.length ? closers[at % closers.length]! : at % (t.length + 1);
        return t.slice(0, i) + insert + t.slice(i + remove);
      };
      const edit: fc.Arbitrary<Edit> = fc.oneof(
        fc.record({
          at: fc.nat(),
          remove: fc.integer({ min: 0, max: 2 }),
          insert: fc.string({
            unit: fc.constantFrom(...'[]{}",:\\ \n\t\'/tfn01-.e\u00a0\u201c'),
            maxLength: 2,
          }),
          closer: fc.constant(false),
        }),
        fc.record({
          at: fc.nat(),
          remove: fc.constant(0),
          insert: fc.constant(','),
          closer: fc.constant(true),
        }),
        fc.record({
          at: fc.nat(),
          remove: fc.constant(0),
          insert: fc.constantFrom('// note\n', '/* note */'),
          closer: fc.boolean(),
        }),
      );
      const topLevel = /^the guide (must be a list|needs at least one category)/;
      fc.assert(
        fc.property(fc.array(edit, { minLength: 1, maxLength: 3 }), (edits) => {
          const text = edits.reduce(apply, valid);
          let rejected = false;
          try {
            JSON.parse(text);
          } catch {
            rejected = true;
          }
          const findings = check(text);
          const syntax = findings.filter(
            (f) => f.severity === 'error' && !f.path && !topLevel.test(f.message),
          );
          expect(syntax.length > 0).toBe(rejected);
          // JSON.parse's own words are the last resort; every mistake here has a message of ours.
          for (const { message } of syntax) expect(message).not.toMatch(/^the app cannot read this JSON/);
          const lines = text.split(/\r\n|\r|\n/);
          for (const { line, column } of findings) {
            expect(line).toBeGreaterThanOrEqual(1);
            expect(line).toBeLessThanOrEqual(lines.length);
            expect(column).toBeGreaterThanOrEqual(1);
            expect(column).toBeLessThanOrEqual((lines[line - 1]?.length ?? 0) + 1);
          }
        }),
        { numRuns: 3000 },
      );
    });

    it('words every finding by hand and places it at the start of a value', () => {
      fc.assert(
        fc.property(guide, (value) => {
          const source = JSON.stringify(value, null, 1);
          const lines = source.split('\n');
          for (const finding of check(source)) {
            expect(finding.message).not.toMatch(/^does not fit the guide format/);
            const rest = lines[finding.line - 1]?.slice(finding.column - 1) ?? '';
            expect(rest).toMatch(/^["{[\-\dtfn]/);
          }
        }),
        { numRuns: 1000 },
      );
    });
  });
});
