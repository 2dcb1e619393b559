import { readBuildSettings, type GuideUpdateSettings } from '@/settings/build_settings';
import { debugLog } from '@/platform/debug_log';
import { guideStore } from '@/platform/guide_store';
import type { GuideStore } from '@/platform/stored_guide';
import { updateFetch } from '@/platform/update_fetch';
import { checkForGuideUpdate } from './guide_update_check';
import { chooseStartGuide, type StartGuide } from './guide_versions';

/** How long after the reader opens the check begins: once its opening transition is over. */
export const CHECK_AFTER_READER_MS = 1000;

// The version of the guide this start opened, which an update must exceed.
let openedVersion: number | undefined;
let checkStarted = false;

function settingsOf(): GuideUpdateSettings | undefined {
  return readBuildSettings().guideUpdates;
}

/**
 * The stored update, decoded, where one is held that is newer than the bundled guide; else
 * undefined, and the splash screen reads the bundled guide. Never fails: a stored copy that cannot
 * be read or decoded is dropped and logged once. Without update settings it touches no storage.
 */
export async function newerStoredGuide(
  settings: GuideUpdateSettings | undefined = settingsOf(),
  store: GuideStore = guideStore,
): Promise<unknown[] | undefined> {
  if (!settings) return undefined;
  openedVersion = settings.bundledVersion;
  let choice: StartGuide;
  try {
    choice = chooseStartGuide(settings.bundledVersion, await store.readGuide());
  } catch (error) {
    choice = { source: 'bundled', version: settings.bundledVersion, dropStored: { why: String(error) } };
  }
  if (choice.source === 'stored') {
    openedVersion = choice.version;
    return choice.categories;
  }
  if (choice.dropStored) {
    if (choice.dropStored.why !== undefined) {
      debugLog(`Stored guide update dropped, the bundled guide opens: ${choice.dropStored.why}`);
    }
    await store.dropGuide().catch(() => {});
  }
  return undefined;
}

/**
 * Once per start, a while after the reader is shown: checks for a newer guide and keeps it for the
 * next start. What is on screen never changes. Without update settings nothing is requested.
 */
export function startGuideUpdateCheck(
  settings: GuideUpdateSettings | undefined = settingsOf(),
  store: GuideStore = guideStore,
): void {
  if (!settings || checkStarted) return;
  checkStarted = true;
  setTimeout(() => {
    const heldVersion = openedVersion ?? settings.bundledVersion;
    void checkForGuideUpdate({
      settings,
      heldVersion,
      store,
      fetch: updateFetch,
    }).then(({ line }) => {
      if (line !== undefined) debugLog(line);
    });
  }, CHECK_AFTER_READER_MS);
}
