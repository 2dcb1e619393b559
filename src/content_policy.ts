import type { ApplyContentPolicy } from './content_policy.types';

/** The web page's Content-Security-Policy; phones load no web page, so there is none to set. */
export const applyContentPolicy: ApplyContentPolicy = () => {};
