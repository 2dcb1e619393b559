import { Directory, File, Paths } from 'expo-file-system';

import type { GuideStore, StoredGuide } from './stored_guide';

/** The few file operations the store needs, in one folder of its own. */
export type Folder = {
  names(): Promise<string[]>;
  read(name: string): Promise<string>;
  write(name: string, text: string): Promise<void>;
  /** Renames `from` to `to`, replacing `to`: one step of the file system, which happens whole or not at all. */
  move(from: string, to: string): Promise<void>;
  remove(name: string): Promise<void>;
};

// The version travels in the file's name, so that no second file can disagree with the guide.
const GUIDE_NAME = /^guide-(\d+)\.json$/;
const guideName = (version: number) => `guide-${version}.json`;
const TAG = 'manifest-etag';
const INCOMING = '.incoming';

// Written in full under a name no reader looks at, then renamed into place.
async function writeWhole(folder: Folder, name: string, text: string): Promise<void> {
  const incoming = `${name}${INCOMING}`;
  await folder.write(incoming, text);
  await folder.move(incoming, name);
}

function heldVersions(names: readonly string[]): number[] {
  return names.flatMap((name) => {
    const version = GUIDE_NAME.exec(name)?.[1];
    return version === undefined ? [] : [Number(version)];
  });
}

/** The store's protocol on any folder: a temporary file, then a rename. */
export function guideStoreIn(folder: Folder): GuideStore {
  return {
    async readGuide(): Promise<StoredGuide | undefined> {
      const versions = heldVersions(await folder.names());
      if (versions.length === 0) return undefined;
      const version = Math.max(...versions);
      return { version, text: await folder.read(guideName(version)) };
    },
    async keepGuide({ version, text }: StoredGuide): Promise<void> {
      await writeWhole(folder, guideName(version), text);
      // Once the new guide is in place, other guides and unfinished writes are only leftovers.
      for (const name of await folder.names()) {
        if (name !== guideName(version) && (GUIDE_NAME.test(name) || name.endsWith(INCOMING))) {
          await folder.remove(name);
        }
      }
    },
    async dropGuide(): Promise<void> {
      for (const name of await folder.names()) {
        if (GUIDE_NAME.test(name) || name === TAG) await folder.remove(name);
      }
    },
    async readTag(): Promise<string | undefined> {
      return (await folder.names()).includes(TAG) ? folder.read(TAG) : undefined;
    },
    keepTag: (tag: string) => writeWhole(folder, TAG, tag),
  };
}

/** A folder under the app's documents, made when first written to. */
function documentFolder(name: string): Folder {
  const directory = () => new Directory(Paths.document, name);
  const file = (fileName: string) => new File(directory(), fileName);
  return {
    async names() {
      const dir = directory();
      return dir.exists ? dir.list().map((entry) => entry.name) : [];
    },
    read: (fileName) => file(fileName).text(),
    async write(fileName, text) {
      directory().create({ intermediates: true, idempotent: true });
      await file(fileName).write(text);
    },
    move: (from, to) => file(from).move(file(to), { overwrite: true }),
    async remove(fileName) {
      file(fileName).delete();
    },
  };
}

export const guideStore: GuideStore = guideStoreIn(documentFolder('guide-updates'));
