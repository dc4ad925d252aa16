// Size and start-up figures of the exported web build:
//   JavaScript bytes (raw and gzip) and the median time from navigation to the
//   splash page's first paint in headless Chromium.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { startHarness } from '../e2e/harness';
import { E2E_DIST } from '../e2e/env';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) return jsFiles(p);
    return p.endsWith('.js') ? [p] : [];
  });
}

async function main() {
  const files = jsFiles(E2E_DIST);
  let raw = 0;
  let gz = 0;
  for (const f of files) {
    const b = readFileSync(f);
    raw += b.length;
    gz += gzipSync(b, { level: 9 }).length;
  }
  const h = await startHarness();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { page, context } = await h.newPage();
    await page.goto('/');
    await page.locator('[data-testid="route-_initialize"]').first().waitFor();
    const paint = await page.evaluate(async () => {
      await new Promise((r) => requestAnimationFrame(() => r(null)));
      const fcp = performance.getEntriesByName('first-contentful-paint')[0];
      return fcp ? fcp.startTime : performance.now();
    });
    times.push(paint);
    await context.close();
  }
  await h.close();
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  console.log(`js files: ${files.length}`);
  console.log(`js bytes: ${raw} raw, ${gz} gzip`);
  console.log(`splash first paint: median ${median.toFixed(0)} ms over ${RUNS} runs`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
