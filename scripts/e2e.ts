// Builds the web app for the browser suite, then runs the suite's files side by side: each file
// in a process of its own, with its own stand-in, static server and browser on free ports.
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { availableParallelism } from 'node:os';

import { E2E_BUILD_API_URL, E2E_DIST } from '../e2e/env';
import { exportWeb } from './web_build';

if (!process.argv.includes('--no-build')) {
  exportWeb({ outDir: E2E_DIST, env: { EXPO_PUBLIC_API_BASE_URL: E2E_BUILD_API_URL } });
}

if (process.argv.includes('--build-only')) process.exit(0);

const only = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const files = (
  only.length
    ? only
    : readdirSync('e2e')
        .filter((f) => f.endsWith('.test.ts'))
        .map((f) => `e2e/${f}`)
)
  // The longest first (size stands for time), so that no long file starts last.
  .sort((a, b) => statSync(b).size - statSync(a).size || a.localeCompare(b));

// A browser, a stand-in and a static server per file: half the cores keeps each one responsive.
const jobs = Number(process.env.E2E_JOBS) || Math.max(1, Math.floor(availableParallelism() / 2));
const r = spawnSync(
  'node',
  ['--import', 'tsx', '--test', `--test-concurrency=${Math.min(jobs, files.length)}`, ...files],
  { stdio: 'inherit' },
);
process.exit(r.status ?? 1);
