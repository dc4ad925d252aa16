// Home tab figures of the exported web build (run `npm run bench`'s build step first):
//   the median time from a signed-in start to the home tab's first packages on
//   screen, with the CPU slowed 4x, and the JavaScript the home tab adds to the
//   initial bundle (the chunks loaded on the way, raw and gzip, less the other
//   pages' chunks that the app fetches ahead when the browser is idle).
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { DEMO, DEMO_PASSWORD, signIn } from '../e2e/flows';
import { startHarness } from '../e2e/harness';
import { E2E_DIST } from '../e2e/env';
import { spread } from './bench_stats';

export interface HomeBench {
  runs: number;
  /** From the navigation to "/" (splash wait included) to the first package card on screen, each run. */
  toPackagesMs: number[];
  /** The part of it after the main tab page's screen appeared. */
  afterMainPageMs: number[];
  /** The JavaScript files loaded after the initial bundle, on the way to the packages. */
  chunks: { file: string; raw: number; gzip: number }[];
  rawBytes: number;
  gzipBytes: number;
}

const CPU_SLOWDOWN = 4;

// Notes the moment each element of interest first appears, from the page's own clock.
const WATCH = `(() => {
  const seen = {};
  window.__homeBench = seen;
  const ids = { main: 'route-HomeMainPage', packages: 'package-card-0' };
  const look = () => {
    for (const [key, id] of Object.entries(ids)) {
      if (seen[key] === undefined && document.querySelector('[data-testid="' + id + '"]')) {
        seen[key] = performance.now();
      }
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
})();`;

/** The script files that the exported index page loads before anything else. */
function initialScripts(): Set<string> {
  const html = readFileSync(join(E2E_DIST, 'index.html'), 'utf8');
  return new Set([...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => basename(m[1])));
}

export async function benchHome({
  runs = Number(process.env.BENCH_HOME_RUNS ?? 7),
} = {}): Promise<HomeBench> {
  const h = await startHarness();
  try {
    const { page: first, context } = await h.newPage();
    // Past the intro and signed in: the state a returning user starts from.
    await first.goto('/onboardingPage');
    await first.locator('[data-testid="intro-skip"]').first().click();
    await first.locator('[data-testid="route-SignInPage"]').first().waitFor({ timeout: 30000 });
    await signIn(first, DEMO, DEMO_PASSWORD);
    await first.locator('[data-testid="package-card-0"]').first().waitFor({ timeout: 30000 });
    await first.close();

    const initial = initialScripts();
    const toPackages: number[] = [];
    const afterMain: number[] = [];
    let chunks: string[] = [];
    for (let i = 0; i < runs; i++) {
      // Same browser storage (the signed-in session), nothing from the HTTP cache.
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const loaded: string[] = [];
      page.on('response', (r) => {
        const name = basename(new URL(r.url()).pathname);
        // The other pages' chunks are fetched ahead while the browser is idle: not the home tab's.
        const otherPage = /_widget-[0-9a-f]+\.js$/.test(name) && !name.startsWith('home_main_page_widget-');
        if (name.endsWith('.js') && !initial.has(name) && !otherPage) loaded.push(name);
      });
      await page.addInitScript(WATCH);
      await page.goto('/');
      await page.waitForFunction(
        () =>
          (window as unknown as { __homeBench: { packages?: number } }).__homeBench.packages !== undefined,
        null,
        { timeout: 60000 },
      );
      const seen = await page.evaluate(
        () => (window as unknown as { __homeBench: { main: number; packages: number } }).__homeBench,
      );
      toPackages.push(seen.packages);
      afterMain.push(seen.packages - seen.main);
      chunks = [...new Set(loaded)].sort();
      await page.close();
    }
    await context.close();

    const sized = chunks.map((file) => {
      const bytes = readFileSync(join(E2E_DIST, '_expo/static/js/web', file));
      return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
    });
    return {
      runs,
      toPackagesMs: toPackages,
      afterMainPageMs: afterMain,
      chunks: sized,
      rawBytes: sized.reduce((n, c) => n + c.raw, 0),
      gzipBytes: sized.reduce((n, c) => n + c.gzip, 0),
    };
  } finally {
    await h.close();
  }
}

if (require.main === module) {
  benchHome()
    .then((r) => {
      console.log(
        `home tab first packages: ${spread(r.toPackagesMs)} ms from a signed-in start ` +
          `(${spread(r.afterMainPageMs)} ms after the main tab page shows) over ${r.runs} runs, CPU ${CPU_SLOWDOWN}x slower`,
      );
      console.log(`home tab js: ${r.rawBytes} raw, ${r.gzipBytes} gzip`);
      for (const c of r.chunks) console.log(`  ${c.file}: ${c.raw} raw, ${c.gzip} gzip`);
    })
    .catch((e) => {
      console.error(e);
      process.exit(1);
    });
}
