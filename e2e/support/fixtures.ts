import { test as base, expect } from '@playwright/test';

import { exportDir, type ExportName } from './exports';

const { serveDist } = require('../../scripts/build/serve_dist') as {
  serveDist: (dir: string) => Promise<{ url: string; close: () => Promise<void> }>;
};

type Fixtures = { exportName: ExportName; server: { url: string }; consoleLines: string[] };

export const test = base.extend<Fixtures>({
  exportName: ['sample', { option: true }],
  server: async ({ exportName }, provide) => {
    const server = await serveDist(exportDir(exportName));
    await provide(server);
    await server.close();
  },
  baseURL: async ({ server }, provide) => provide(server.url),
  consoleLines: async ({ page }, provide) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await provide(lines);
  },
});

export { expect };
