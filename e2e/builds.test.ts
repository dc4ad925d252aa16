// What the web export ships: its size against a bare Expo app of the same
// versions, what stays out of the first download, and the backend address.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import {
  APP_ROOT,
  bundleBytes,
  exportWeb,
  INITIAL_GZIP_LIMIT,
  jsFiles,
  kb,
  REFERENCE_ROOT,
  referenceInitialBytes,
} from '../scripts/web_build';
import { E2E_DIST } from './env';

/**
 * Made as the file loads and shared by the tests below, each build in a subfolder of its own; the
 * `after` hook removes it with everything in it.
 */
const scratch = mkdtempSync(join(tmpdir(), 'sheenly-builds-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

const text = (files: string[]) => files.map((f) => readFileSync(f, 'utf8')).join('\n');

function initialScripts(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // Only scripts with a `src` in index.html count as the first download. The optional leading
  // slash stays outside the capture, so `src="/a/b.js"` gives `a/b.js` under `dir`.
  return [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g)].map((m) => join(dir, m[1]));
}

describe('the web build', () => {
  it(`starts with at most ${INITIAL_GZIP_LIMIT} times the JavaScript of a bare Expo app`, () => {
    const app = bundleBytes(E2E_DIST).initial;
    const { bytes: reference } = referenceInitialBytes(join(scratch, 'reference'));
    // Both sides are gzip sizes of the initial scripts: 300 kB against a reference of 200 kB would
    // give 1.5, and a ratio equal to the limit still passes.
    const ratio = app.gzip / reference.gzip;
    assert.ok(
      ratio <= INITIAL_GZIP_LIMIT,
      `initial JS ${kb(app.gzip)} gzip is ${ratio.toFixed(2)} times the reference's ${kb(reference.gzip)}`,
    );
  });

  for (const [what, marker, where] of [
    ['the animation player', '@lottiefiles/dotlottie-web', 'initial'],
    ['the SVG library of the placeholders', 'RNSVG', 'initial'],
    ['the placeholder names nothing shows', 'Bartholomew', 'anywhere'],
  ] as const) {
    it(`leaves ${what} out of ${where === 'initial' ? 'the first download' : 'the build'}`, () => {
      // 'initial' lets the marker appear in a script loaded later; 'anywhere' searches all the
      // files jsFiles finds in the build.
      const files = where === 'initial' ? initialScripts(E2E_DIST) : jsFiles(E2E_DIST);
      assert.ok(!text(files).includes(marker), `${marker} found`);
    });
  }

  it('compares with a reference app of the same versions', () => {
    const deps = (root: string) =>
      (
        JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
          dependencies: Record<string, string>;
        }
      ).dependencies;
    const app = deps(APP_ROOT);
    // Goes over the reference's dependencies, so the app may have more of its own. A package the
    // app lacks reads as undefined and fails, and versions are compared as exact texts.
    for (const [name, version] of Object.entries(deps(REFERENCE_ROOT))) {
      assert.equal(version, app[name], name);
    }
  });

  it('ships the backend address it was given, also right after a build for another one', () => {
    const first = 'http://127.0.0.1:48101';
    const second = 'http://127.0.0.1:48102';
    // The order matters: the address is inlined into the JavaScript at build time, so anything
    // reused from the first export would carry port 48101 into the second. Only the second output
    // is read.
    exportWeb({ outDir: join(scratch, 'first'), env: { EXPO_PUBLIC_API_BASE_URL: first } });
    exportWeb({ outDir: join(scratch, 'second'), env: { EXPO_PUBLIC_API_BASE_URL: second } });
    const shipped = text(jsFiles(join(scratch, 'second')));
    assert.ok(shipped.includes(second));
    assert.ok(!shipped.includes(first), 'the first build leaked into the second');
  });
});
