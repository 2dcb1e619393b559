// A brand's guide of Markdown, imported for a run of the bundler in a process of its own: the app
// config and the bundler's config are plain JavaScript, the importer is TypeScript. The guide is
// written whole under build/, named by the hash of its content, even when the import found errors: a
// build then stops on them, while a dev server shows the guide as it stands. Prints the outcome as
// one JSON object.
import crypto from 'node:crypto';
import path from 'node:path';

import { PROJECT_ROOT } from '../../command_line';
import { count, summary } from '../../guide_tools/import_guide/cli';
import { GuideFolderError, importGuideFolder, writeIfChanged } from '../../guide_tools/import_guide/guide_folder';
import { formatReport } from '../../guide_tools/import_guide/import_guide';

const STAGED_DIR = path.join('build', 'guide-import');

/**
 * The staged guide, if one could be made; the import's status (0 sound, 1 errors, 2 unreadable), and
 * its report.
 */
type StagedImport = { file?: string; status: number; report: string };

/** Imports the Markdown folder `folder` (named `shown`) of the brand in `brandDir`; stages its guide. */
function stageGuideFolder(
  folder: string,
  shown: string,
  brandDir: string,
  projectRoot: string,
): StagedImport {
  let imported;
  try {
    imported = importGuideFolder(folder, shown, { brandDir });
  } catch (error) {
    if (!(error instanceof GuideFolderError)) throw error;
    return { status: 2, report: error.message };
  }
  const digest = crypto.createHash('sha256').update(imported.json).digest('hex').slice(0, 16);
  const file = path.join(projectRoot, STAGED_DIR, `${digest}.json`);
  writeIfChanged(file, imported.json);

  const { errors, warnings } = count(imported.findings);
  const lines = formatReport(imported.findings);
  if (errors > 0) lines.push(`${shown}: ${summary(errors, warnings)}: the guide would break the reader`);
  else if (warnings > 0)
    lines.push(`${shown}: ${summary(errors, warnings)}: the guide is sound, but shows less than it says`);
  return { file, status: errors > 0 ? 1 : 0, report: lines.join('\n') };
}

if (require.main === module) {
  const [folder, shown] = process.argv.slice(2) as [string, string];
  process.stdout.write(JSON.stringify(stageGuideFolder(folder, shown, path.dirname(folder), PROJECT_ROOT)));
}
