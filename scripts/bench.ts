// `npm run bench`: the web build side by side with a bare Expo app of the same
// versions (bench/reference/), both built and measured in this run. Prints the
// initial JS (raw and gzip, lazily loaded chunks apart) and the timed figures as
// ratios to the reference, and exits non-zero when a ratio is over its limit.
//
// A timed figure is one function measuring one fresh page load (one number, or
// one per part of the figure), with the CPU slowed down. A figure of both builds is
// measured in pairs, a load of each build right after the other (which one first
// alternates), and its ratio is read pair by pair (scripts/bench_stats.ts); a figure
// with a limit takes pairs until its ratio is known closely enough. Add a figure by
// adding an entry to `figures`.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startStandIn } from '../dev-backend/server';
import { launchBrowser } from '../e2e/browser';
import { E2E_BUILD_API_URL, E2E_DIST } from '../e2e/env';
import { serveStatic } from '../e2e/static_server';
import { benchHome } from './bench_home';
import { pageChangesOfRoad } from './bench_page_changes';
import { pairedRatio, spread, type PairedRatio } from './bench_stats';
import {
  bundleBytes,
  exportWeb,
  INITIAL_GZIP_LIMIT,
  kb,
  referenceKey,
  REFERENCE_ROOT,
  SPLASH_PAINT_LIMIT,
  writeReferenceFigure,
  type BundleBytes,
} from './web_build';

/** Pairs a figure with a limit takes at least, and at most. */
const MIN_PAIRS = Number(process.env.BENCH_RUNS ?? 40);
const MAX_PAIRS = Number(process.env.BENCH_MAX_RUNS ?? 150);
/** In between, it stops once its ratio's standard error is this small. */
const RATIO_ERROR = 0.02;
const CPU_SLOWDOWN = 4;

/** The 1-minute load average, printed with the figures: what else the machine was doing. */
const loadNow = () => loadavg()[0].toFixed(1);

export type TargetName = 'reference' | 'app';

export interface Target {
  name: TargetName;
  /** Where its build is served. */
  url: string;
}

export interface TimedFigure {
  label: string;
  unit: string;
  /** Loads of each build (pairs, for a figure of both builds); with a limit, the least. */
  runs: number;
  /** Pairs first measured and not counted (the servers' and the disk's first reads). */
  warmUp?: number;
  /** The largest app / reference ratio that passes; none: printed only. */
  limit?: number;
  /** Only these builds are measured (a figure of a page the reference does not have). */
  targets?: TargetName[];
  /**
   * One measurement on a fresh page (its own context, CPU already slowed down): one
   * number, or one for each part of the figure, keyed by its name (a row each).
   */
  measure(page: Page, target: Target): Promise<number | Record<string, number>>;
}

declare global {
  interface Window {
    /** Settled by the page instrumentation at the first frame that shows the splash logo. */
    __logoFrame: Promise<{ ms: number; modules: number }>;
  }
}

/**
 * Runs in every page before its scripts: counts the modules Metro runs (each
 * module factory passes through `__d`) and notes the first animation frame at
 * which the splash logo (the same picture in both builds) is loaded and drawn, on
 * the page's own clock (from the start of the navigation). The bench waits on a
 * promise rather than polling, which would add work to the page it times.
 * Kept as plain source: the compiled TypeScript could call helpers the page lacks.
 */
const INSTRUMENT = `(() => {
  let modulesRun = 0;
  let define;
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get: () => define,
    set(real) {
      define = (factory, ...rest) =>
        real(function (...args) {
          modulesRun += 1;
          return factory.apply(this, args);
        }, ...rest);
    },
  });
  const logo = /\\/Group\\.[0-9a-f]+\\.png/;
  const logoShown = () => {
    for (const img of Array.from(document.images)) {
      if (logo.test(img.currentSrc || img.src) && img.complete && img.naturalWidth > 0) return true;
    }
    for (const el of Array.from(document.querySelectorAll('[style*="Group."]'))) {
      if (logo.test(el.style.backgroundImage)) return true;
    }
    return false;
  };
  let settle;
  window.__logoFrame = new Promise((resolve, fail) => {
    settle = resolve;
    setTimeout(() => fail(new Error('no splash logo after 120 s')), 120000);
  });
  const tick = () => {
    if (logoShown()) settle({ ms: performance.now(), modules: modulesRun });
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

async function logoFrame(page: Page, target: Target) {
  await page.goto(target.url, { timeout: 120000 });
  return page.evaluate(() => window.__logoFrame);
}

/** Milliseconds from navigation to the first frame that shows the splash logo. */
async function splashLogoPainted(page: Page, target: Target): Promise<number> {
  return (await logoFrame(page, target)).ms;
}

/** Modules run by the time of that frame. */
async function modulesBeforeFirstFrame(page: Page, target: Target): Promise<number> {
  return (await logoFrame(page, target)).modules;
}

/** The white time and the time to the new page of each timed page change, first visit and warm. */
async function pageChanges(page: Page, target: Target): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  for (const [change, m] of Object.entries(await pageChangesOfRoad(page, target.url))) {
    out[`${change}: white`] = m.whiteMs;
    out[`${change}: tap to new page`] = m.newPageMs;
  }
  return out;
}

const figures: TimedFigure[] = [
  { label: 'modules run before the first frame', unit: '', runs: 3, measure: modulesBeforeFirstFrame },
  {
    label: `splash logo painted, CPU ${CPU_SLOWDOWN}x slower`,
    unit: 'ms',
    runs: MIN_PAIRS,
    warmUp: 1,
    limit: SPLASH_PAINT_LIMIT,
    measure: splashLogoPainted,
  },
  {
    label: `page changes, CPU ${CPU_SLOWDOWN}x slower`,
    unit: 'ms',
    runs: Number(process.env.BENCH_ROAD_RUNS ?? 5),
    targets: ['app'],
    measure: pageChanges,
  },
];

interface FigurePart {
  part: string;
  /** Each build's measurements, in the order taken. */
  samples: Map<TargetName, number[]>;
  /** For a figure of both builds. */
  ratio?: PairedRatio;
}

/** One fresh page (its own context, CPU slowed down) measured by `figure`. */
async function measureOnce(browser: Browser, figure: TimedFigure, target: Target) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(INSTRUMENT);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const measured = await figure.measure(page, target);
    return typeof measured === 'number' ? { '': measured } : measured;
  } finally {
    await context.close();
  }
}

/** Each part of `figure` (the part '' for a figure of one number): what each build measured, and the ratio. */
async function measureFigure(
  browser: Browser,
  figure: TimedFigure,
  targets: Target[],
): Promise<FigurePart[]> {
  const used = targets.filter((t) => !figure.targets || figure.targets.includes(t.name));
  const paired = used.length === 2;
  const runs: Record<TargetName, Record<string, number>>[] = [];
  const parts = () => [...new Set(runs.flatMap((r) => Object.values(r).flatMap((m) => Object.keys(m))))];
  const ratioOf = (part: string) =>
    pairedRatio(runs.map((r) => ({ app: r.app[part], reference: r.reference[part] })));
  const enough = () => {
    if (runs.length < figure.runs) return false;
    if (!paired || figure.limit === undefined) return true;
    if (runs.length >= Math.max(figure.runs, MAX_PAIRS)) return true;
    // As many pairs with each build first.
    return (
      runs.length % 2 === 0 &&
      parts().every((part) => {
        const { ratio, error } = ratioOf(part);
        return ratio * error <= RATIO_ERROR;
      })
    );
  };
  for (let run = -(figure.warmUp ?? 0); !enough(); run++) {
    // Which build goes first alternates, so that neither always meets what the other left behind.
    const order = run % 2 ? [...used].reverse() : used;
    const measured = {} as Record<TargetName, Record<string, number>>;
    for (const target of order) measured[target.name] = await measureOnce(browser, figure, target);
    if (run >= 0) runs.push(measured);
  }
  return parts().map((part) => ({
    part,
    samples: new Map(used.map((t) => [t.name, runs.map((r) => r[t.name][part])])),
    ratio: paired ? ratioOf(part) : undefined,
  }));
}

interface Row {
  label: string;
  reference?: string;
  app: string;
  ratio?: number;
  /** The ratio's standard error, where it comes from paired loads. */
  ratioError?: number;
  limit?: number;
}

function printTable(rows: Row[]) {
  const cells = rows.map((r) => [
    r.label,
    r.reference ?? '',
    r.app,
    r.ratio === undefined ? '' : `${r.ratio.toFixed(2)}${r.ratioError ? ` ±${r.ratioError.toFixed(2)}` : ''}`,
    r.limit === undefined ? '' : `<= ${r.limit}`,
  ]);
  const head = ['figure', 'reference', 'app', 'ratio', 'limit'];
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c: string[]) => c.map((v, i) => v.padEnd(widths[i])).join('  ');
  console.log(line(head));
  for (const c of cells) console.log(line(c));
}

function byteRows(ref: BundleBytes, app: BundleBytes): Row[] {
  return [
    {
      label: 'initial JS, gzip',
      reference: kb(ref.initial.gzip),
      app: kb(app.initial.gzip),
      ratio: app.initial.gzip / ref.initial.gzip,
      limit: INITIAL_GZIP_LIMIT,
    },
    {
      label: 'initial JS, raw',
      reference: kb(ref.initial.raw),
      app: kb(app.initial.raw),
      ratio: app.initial.raw / ref.initial.raw,
    },
    {
      label: 'shared by pages, prefetched, gzip / raw',
      reference: `${kb(ref.shared.gzip)} / ${kb(ref.shared.raw)}`,
      app: `${kb(app.shared.gzip)} / ${kb(app.shared.raw)}`,
    },
    {
      label: `loaded on demand (${app.lazy.files} chunks), gzip / raw`,
      reference: `${kb(ref.lazy.gzip)} / ${kb(ref.lazy.raw)}`,
      app: `${kb(app.lazy.gzip)} / ${kb(app.lazy.raw)}`,
    },
  ];
}

async function main() {
  const started = Date.now();
  // A folder of this run's own: two benches on one machine do not build into each other's.
  const out = mkdtempSync(join(tmpdir(), 'sheenly-bench-'));
  // Built where the browser suite's build goes, so scripts/bench_home.ts can measure it next;
  // BENCH_APP_DIST measures a build exported earlier (another commit's, say) instead.
  const appDir = process.env.BENCH_APP_DIST ?? E2E_DIST;
  const refDir = join(out, 'reference');
  if (!process.env.BENCH_APP_DIST)
    exportWeb({ outDir: appDir, env: { EXPO_PUBLIC_API_BASE_URL: E2E_BUILD_API_URL } });
  exportWeb({ outDir: refDir, projectRoot: REFERENCE_ROOT });
  const app = bundleBytes(appDir);
  const ref = bundleBytes(refDir);
  // The figure `npm test` checks the bytes against, kept for the lock file it was measured with.
  writeReferenceFigure(ref.initial);
  console.log(`reference figure for ${referenceKey().slice(0, 12)} written to bench/reference_bytes.json`);

  const loadBefore = loadNow();
  const rows = byteRows(ref, app);
  try {
    const backend = await startStandIn({ port: 0, quiet: true });
    // Any free ports: the builds do not name their own address, and the app's names its stand-in.
    const servers: Server[] = [
      await serveStatic(refDir, 0),
      await serveStatic(appDir, 0, { from: E2E_BUILD_API_URL, to: backend.url }),
    ];
    const [refPort, appPort] = servers.map((s) => (s.address() as AddressInfo).port);
    const targets: Target[] = [
      { name: 'reference', url: `http://127.0.0.1:${refPort}/` },
      { name: 'app', url: `http://127.0.0.1:${appPort}/` },
    ];
    const browser = await launchBrowser();
    try {
      for (const figure of figures) {
        for (const { part, samples, ratio } of await measureFigure(browser, figure, targets)) {
          const a = samples.get('app');
          const r = samples.get('reference');
          const runs = (a ?? r)!.length;
          rows.push({
            label: `${figure.label}${part ? `: ${part}` : ''} (${runs} ${ratio ? 'pairs' : runs === 1 ? 'run' : 'runs'})`,
            reference: r && spread(r, figure.unit),
            app: a ? spread(a, figure.unit) : '',
            ratio: ratio?.ratio,
            ratioError: ratio && ratio.ratio * ratio.error,
            limit: figure.limit,
          });
        }
      }
    } finally {
      await browser.close();
      await Promise.all(servers.map((s) => new Promise((ok) => s.close(ok))));
      await backend.close();
    }
    // The home tab of a signed-in start, measured on the app's build alone.
    const home = await benchHome();
    rows.push(
      {
        label: `home tab's first packages from a signed-in start, CPU ${CPU_SLOWDOWN}x slower (${home.runs} runs)`,
        app: `${spread(home.toPackagesMs, 'ms')}; after the main tab page shows: ${spread(home.afterMainPageMs, 'ms')}`,
      },
      {
        label: 'JS the home tab adds (chunks loaded on the way)',
        app: `${(home.gzipBytes / 1024).toFixed(1)} KB gzip / ${(home.rawBytes / 1024).toFixed(1)} KB raw`,
      },
    );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
  console.log(
    `timed runs (one page at a time): load average ${loadBefore} before them, ${loadNow()} after; ` +
      `bench ${((Date.now() - started) / 60000).toFixed(1)} min`,
  );
  console.log(
    'times: median (middle half, or lowest-highest of fewer than 8 runs); ratio: paired, ± one standard error',
  );
  printTable(rows);
  const over = rows.filter((r) => r.limit !== undefined && r.ratio !== undefined && r.ratio > r.limit);
  for (const r of over)
    console.error(`over the limit: ${r.label} is ${r.ratio!.toFixed(2)}x (limit ${r.limit}x)`);
  process.exitCode = over.length ? 1 : 0;
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
