import { installPageStyles } from '@/components/page/web/page_styles';
import { contentPolicy } from '../config/content_policy';
import { readBuildSettings } from '@/settings/build_settings';
import type { ApplyContentPolicy } from './content_policy.types';

export { contentPolicy };

/**
 * No policy directive stops a meta refresh, so navigations elsewhere that the reader did not start
 * are stopped here; the app never leaves its page unasked (links elsewhere open in a new window).
 */
let stopping = false;

function stopUnaskedNavigations(): void {
  if (stopping) return;
  stopping = true;
  window.navigation?.addEventListener('navigate', (event) => {
    if (event.userInitiated || !event.cancelable) return;
    if (new URL(event.destination.url).origin !== window.location.origin) event.preventDefault();
  });
}

/**
 * Puts the policy into the page, a second barrier behind escaping, before anything of the guide is
 * drawn. A release export's page carries it from its first element on, written by the export; the
 * dev server's page gets it here, with what its hot reload needs.
 */
export const applyContentPolicy: ApplyContentPolicy = (development = __DEV__) => {
  // The page's own style sheet goes in first: where it is written as text, the policy would refuse
  // it once in place.
  installPageStyles();
  stopUnaskedNavigations();
  if (document.querySelector('meta[http-equiv="Content-Security-Policy"]')) return;
  const meta = document.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  const { cleartextImageHosts, guideUpdates } = readBuildSettings();
  meta.content = contentPolicy({
    development,
    cleartextImageHosts,
    pageHost: window.location.host,
    guideManifestUrl: guideUpdates?.manifestUrl,
  });
  document.head.prepend(meta);
};
