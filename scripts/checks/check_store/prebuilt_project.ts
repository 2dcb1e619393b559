import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Environment } from '../../../app.config';
import { prebuild } from '../prebuild/prebuild';
import { canDropNetwork, copyProject } from '../prebuild/project_copy';
import { SECURITY_CONFIG } from '../prebuild/every_build';
import type { PrebuiltFiles } from './prebuilt';

/** What the prebuild of a copy gave: the files a store build ships, or why they could not be made. */
export type PrebuildOutcome = { files: PrebuiltFiles } | { failure: string };

const readFile = (dir: string, file: string) => ({
  path: file,
  text: fs.existsSync(path.join(dir, file)) ? fs.readFileSync(path.join(dir, file), 'utf8') : undefined,
});

/**
 * Runs `expo prebuild` for both platforms in a scratch copy of the project, as the prebuild check
 * does (and as EAS Build does before it compiles), with the build's settings; reads what it wrote
 * and removes the copy. The project itself never gets android/ or ios/.
 */
export async function prebuildCopy(projectRoot: string, env: Environment): Promise<PrebuildOutcome> {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'check-store-prebuild.'));
  try {
    // EAS Build reads the config in production mode, as the settings here were read.
    const settings = { ...env, NODE_ENV: 'production' as const };
    const copy = copyProject(projectRoot, scratch, 'project', settings, canDropNetwork());
    const failed: string[] = [];
    const project = await prebuild(copy, 'check-store', (line, lineFailed) => {
      if (lineFailed) failed.push(line);
    });
    // The prebuild has written the failing command's output to the errors.
    if (failed.length > 0) return { failure: failed.join('; ') };
    return {
      files: {
        infoPlist: readFile(copy.dir, project.plist),
        // Where the prebuild would have put it, when it wrote none.
        privacyManifest: readFile(
          copy.dir,
          fs.existsSync(path.join(copy.dir, project.privacy))
            ? project.privacy
            : path.join(path.dirname(project.plist), 'PrivacyInfo.xcprivacy'),
        ),
        androidManifest: readFile(copy.dir, project.manifest),
        securityConfig: readFile(copy.dir, SECURITY_CONFIG),
      },
    };
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}
