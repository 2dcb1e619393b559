import type { FrameLocator, Page } from '@playwright/test';

// One phone's screen per reader, as the tests' viewport draws one.
const SCREEN = { width: 390, height: 844 };
const PER_ROW = 5;
const HOST_PATH = '/side-by-side-readers';
const FRAME_PREFIX = 'reader-';

const frameName = (index: number) => `${FRAME_PREFIX}${index}`;

/**
 * Opens one reader per guide in a single page load, each in a frame of its own that is answered
 * its own guide: their start-up pauses overlap instead of adding up, on one page's thread rather
 * than in a browser process per guide. Every frame stays on screen, so that the browser throttles
 * none of them as it throttles frames out of sight.
 */
export async function openSideBySide(page: Page, guides: readonly unknown[]): Promise<FrameLocator[]> {
  const bodies = guides.map((guide) => JSON.stringify(guide));
  await page.route('**/*.guide', (route) => {
    const name = route.request().frame().name();
    const body = name.startsWith(FRAME_PREFIX) ? bodies[Number(name.slice(FRAME_PREFIX.length))] : undefined;
    if (body === undefined) return route.abort();
    return route.fulfill({ status: 200, contentType: 'application/json', body });
  });
  const frames = bodies
    .map(
      (_, index) =>
        `<iframe name="${frameName(index)}" src="/" width="${SCREEN.width}" height="${SCREEN.height}"></iframe>`,
    )
    .join('');
  await page.route(`**${HOST_PATH}`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><style>body{margin:0;display:flex;flex-wrap:wrap;width:${SCREEN.width * PER_ROW}px}iframe{border:0;display:block}</style>${frames}`,
    }),
  );
  const rows = Math.ceil(bodies.length / PER_ROW);
  await page.setViewportSize({ width: SCREEN.width * PER_ROW, height: SCREEN.height * rows });
  await page.goto(HOST_PATH);
  return bodies.map((_, index) => page.frameLocator(`iframe[name="${frameName(index)}"]`));
}
