/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { importGuideFolder, PROJECT_ROOT } from './guide_folder';

describe('the sample guide', () => {
  it('is what the importer makes of the Markdown folder, without a finding', () => {
    const imported = importGuideFolder(path.join(PROJECT_ROOT, 'guide'), 'guide');
    expect(imported.findings).toEqual([]);
    const committed = fs.readFileSync(path.join(PROJECT_ROOT, 'assets', 'data', 'content.json'), 'utf8');
    // On a mismatch, `npm run import-guide guide` makes the committed guide again.
    expect(committed).toBe(imported.json);
  });
});
