import { existsSync, readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { after, before, beforeEach } from 'node:test';

import type { Browser, BrowserContext, ConsoleMessage, Page } from 'playwright-core';

import { startStandIn, type StandIn } from '../dev-backend/server';
import { jsFiles } from '../scripts/web_build';
import { launchBrowser } from './browser';
import { E2E_BUILD_API_URL, E2E_DIST, setAddresses } from './env';
import { serveStatic } from './static_server';

export interface Harness {
  browser: Browser;
  backend: StandIn;
  web: Server;
  /** Where this harness serves the app ("http://127.0.0.1:<port>"); also `E2E_WEB_URL`. */
  webUrl: string;
  /** A page in a fresh browser context (empty storage), collecting console errors. */
  newPage(): Promise<{ page: Page; context: BrowserContext; errors: string[] }>;
  close(): Promise<void>;
}

/** A build left from before (`--no-build`) may be made for another backend, which it would then call. */
function checkBuild(dir: string) {
  const made = existsSync(join(dir, 'index.html'))
    ? jsFiles(dir).some((f) => readFileSync(f, 'utf8').includes(E2E_BUILD_API_URL))
    : false;
  if (!made) {
    throw new Error(
      `${dir} holds no build for the browser suite (${E2E_BUILD_API_URL}): run npm run e2e without --no-build`,
    );
  }
}

/** A stand-in, the build served against it and a browser, each process its own, on free ports. */
export async function startHarness(): Promise<Harness> {
  checkBuild(E2E_DIST);
  const backend = await startStandIn({ port: 0, quiet: true });
  const web = await serveStatic(E2E_DIST, 0, { from: E2E_BUILD_API_URL, to: backend.url });
  const webPort = (web.address() as AddressInfo).port;
  setAddresses({ api: Number(new URL(backend.url).port), web: webPort });
  const webUrl = `http://127.0.0.1:${webPort}`;
  const browser = await launchBrowser();
  return {
    browser,
    backend,
    web,
    webUrl,
    async newPage() {
      const context = await browser.newContext({
        baseURL: webUrl,
        viewport: { width: 390, height: 844 },
      });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
      page.on('console', (m: ConsoleMessage) => {
        // A refused request is the backend's answer, which the tests check themselves; the
        // browser's own "Failed to load resource" line about it is no error of the app.
        if (m.type() === 'error' && !m.text().startsWith('Failed to load resource: the server responded'))
          errors.push(`console: ${m.text()}`);
      });
      return { page, context, errors };
    },
    async close() {
      await browser.close();
      await new Promise((r) => web.close(r));
      await backend.close();
    },
  };
}

/**
 * One harness for the enclosing suite: started before its first test and closed
 * after its last; with `resetBackend` the stand-in goes back to its seeded data
 * before each test. The object returned stands for the started harness.
 */
export function suiteHarness({ resetBackend = true }: { resetBackend?: boolean } = {}): Harness {
  let current: Harness | undefined;
  const started = (): Harness => {
    if (!current) throw new Error('The harness has not started');
    return current;
  };
  before(async () => {
    current = await startHarness();
  });
  after(async () => current?.close());
  if (resetBackend) beforeEach(async () => started().backend.reset());
  return new Proxy({} as Harness, { get: (_target, key) => Reflect.get(started(), key) });
}
