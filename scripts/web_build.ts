// Web exports and what they weigh: shared by `npm run build:web`, the browser
// suite, the bench and the build checks.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

export const APP_ROOT = resolve(__dirname, '..');
export const REFERENCE_ROOT = join(APP_ROOT, 'bench', 'reference');
const REFERENCE_FIGURE = join(APP_ROOT, 'bench', 'reference_bytes.json');

/** The build-time settings that name an address; each one given must be in the output as given. */
const ADDRESS_SETTINGS = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_IMAGE_BASE_URL',
  'EXPO_PUBLIC_REACHABILITY_HOST',
] as const;

export interface ExportOptions {
  outDir: string;
  /** The app by default; the bench's reference app is built the same way. */
  projectRoot?: string;
  /** EXPO_PUBLIC_* settings for this build; unset ones come from the environment. */
  env?: Record<string, string>;
}

/**
 * Exports the web build. Metro's transform cache is keyed by the EXPO_PUBLIC_*
 * values (metro.config.js), so a build never reuses code made for another
 * address; the output is then checked for every address it was given.
 */
export function exportWeb({ outDir, projectRoot = APP_ROOT, env = {} }: ExportOptions): void {
  const buildEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env };
  const r = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', resolve(outDir)], {
    cwd: projectRoot,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: buildEnv,
  });
  if (r.status !== 0) throw new Error(`expo export failed in ${projectRoot} (${r.status ?? r.signal})`);
  if (projectRoot !== APP_ROOT) return;
  deferSharedChunks(outDir);
  const code = jsFiles(outDir)
    .map((f) => readFileSync(f, 'utf8'))
    .join('\n');
  for (const name of ADDRESS_SETTINGS) {
    const value = (buildEnv as Record<string, string | undefined>)[name];
    if (value && !code.includes(JSON.stringify(value).slice(1, -1))) {
      throw new Error(`The build in ${outDir} does not ship ${name}=${value}`);
    }
  }
}

/**
 * Expo's export puts the modules that two or more lazily loaded chunks share
 * into one chunk that index.html loads before the app starts, although the
 * first page needs none of it. The page turns it into a prefetch hint instead
 * (fetched when the browser is idle), and the app loads it before the first
 * chunk that may need it (src/platform/shared_chunks.web.ts).
 */
export function deferSharedChunks(outDir: string): void {
  const file = join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const deferred = html.replace(
    /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/g,
    '<link rel="prefetch" as="script" href="$1" data-shared-chunk>',
  );
  writeFileSync(file, deferred);
}

export function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) return jsFiles(p);
    return p.endsWith('.js') ? [p] : [];
  });
}

export interface Bytes {
  files: number;
  raw: number;
  gzip: number;
}

export interface BundleBytes {
  /** The scripts index.html loads: everything a browser runs before the first frame. */
  initial: Bytes;
  /** The chunk that pages share: fetched when the browser is idle, run before the first page. */
  shared: Bytes;
  /** The other chunks, each loaded when its page or heavy view is first shown. */
  lazy: Bytes;
}

function sum(files: string[]): Bytes {
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const b = readFileSync(f);
    raw += b.length;
    gzip += gzipSync(b, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

export function bundleBytes(dir: string): BundleBytes {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const named = (re: RegExp) => new Set([...html.matchAll(re)].map((m) => resolve(dir, m[1])));
  const initial = named(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g);
  const shared = named(/<link[^>]*\shref="\/?([^"]+\.js)"[^>]*data-shared-chunk/g);
  if (initial.size === 0) throw new Error(`${dir}/index.html loads no script`);
  const all = jsFiles(dir).map((f) => resolve(f));
  return {
    initial: sum(all.filter((f) => initial.has(f))),
    shared: sum(all.filter((f) => shared.has(f))),
    lazy: sum(all.filter((f) => !initial.has(f) && !shared.has(f))),
  };
}

/** What the reference's bytes depend on: the lock file and the reference app itself. */
export function referenceKey(): string {
  const h = createHash('sha256');
  h.update(readFileSync(join(APP_ROOT, 'package-lock.json')));
  for (const f of readdirSync(REFERENCE_ROOT).sort()) {
    const p = join(REFERENCE_ROOT, f);
    if (statSync(p).isFile()) h.update(relative(APP_ROOT, p)).update(readFileSync(p));
  }
  return h.digest('hex');
}

interface ReferenceFigure {
  key: string;
  initial: Bytes;
}

function readReferenceFigure(): ReferenceFigure | null {
  try {
    return JSON.parse(readFileSync(REFERENCE_FIGURE, 'utf8')) as ReferenceFigure;
  } catch {
    return null;
  }
}

export function writeReferenceFigure(initial: Bytes): void {
  const figure: ReferenceFigure = { key: referenceKey(), initial };
  writeFileSync(REFERENCE_FIGURE, `${JSON.stringify(figure, null, 2)}\n`);
}

/**
 * The reference app's initial JS. Bytes are fixed by the lock file, so the
 * figure is kept in bench/ and measured again only when what it depends on
 * changed (then the new figure is written for the next run to reuse).
 */
export function referenceInitialBytes(buildDir: string): { bytes: Bytes; measured: boolean } {
  const kept = readReferenceFigure();
  if (kept && kept.key === referenceKey()) return { bytes: kept.initial, measured: false };
  exportWeb({ projectRoot: REFERENCE_ROOT, outDir: buildDir });
  const bytes = bundleBytes(buildDir).initial;
  writeReferenceFigure(bytes);
  return { bytes, measured: true };
}

/** The largest initial gzip JS the app may ship, as a multiple of the reference's. */
export const INITIAL_GZIP_LIMIT = 1.5;
/** The slowest splash first paint the app may have, as a multiple of the reference's. */
export const SPLASH_PAINT_LIMIT = 1.3;

export const kb = (n: number) => `${(n / 1000).toFixed(1)} KB`;
