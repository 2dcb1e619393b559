import type { FollowBrowserBack } from './browser_back.types';

/** Phones have their own back control, which the navigator already follows. */
export const followBrowserBack: FollowBrowserBack = () => ({ routePushed: () => {}, stop: () => {} });
