// Builds the web app against the end-to-end stand-in backend, then runs the browser suite.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

import { E2E_API_URL, E2E_DIST } from '../e2e/env';
import { exportWeb } from './web_build';

function run(cmd: string, args: string[]) {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (!process.argv.includes('--no-build')) {
  exportWeb({ outDir: E2E_DIST, env: { EXPO_PUBLIC_API_BASE_URL: E2E_API_URL } });
}

if (process.argv.includes('--build-only')) process.exit(0);

const only = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const files = only.length
  ? only
  : readdirSync('e2e')
      .filter((f) => f.endsWith('.test.ts'))
      .sort()
      .map((f) => `e2e/${f}`);
run('node', ['--import', 'tsx', '--test', '--test-concurrency=1', ...files]);
