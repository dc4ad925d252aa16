import type { Server } from 'node:http';
import { after, before, beforeEach } from 'node:test';

import type { Browser, BrowserContext, ConsoleMessage, Page } from 'playwright-core';

import { startStandIn, type StandIn } from '../dev-backend/server';
import { launchBrowser } from './browser';
import { E2E_API_PORT, E2E_DIST, E2E_WEB_PORT, E2E_WEB_URL } from './env';
import { serveStatic } from './static_server';

export interface Harness {
  browser: Browser;
  backend: StandIn;
  web: Server;
  /** A page in a fresh browser context (empty storage), collecting console errors. */
  newPage(): Promise<{ page: Page; context: BrowserContext; errors: string[] }>;
  close(): Promise<void>;
}

export async function startHarness(): Promise<Harness> {
  const backend = await startStandIn({ port: E2E_API_PORT, quiet: true });
  const web = await serveStatic(E2E_DIST, E2E_WEB_PORT);
  const browser = await launchBrowser();
  return {
    browser,
    backend,
    web,
    async newPage() {
      const context = await browser.newContext({
        baseURL: E2E_WEB_URL,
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
