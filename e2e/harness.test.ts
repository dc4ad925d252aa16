// The suite's files run side by side from one build: each harness must serve that build
// against its own stand-in, and a page must never reach another one's.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { E2E_API_URL, E2E_BUILD_API_URL, E2E_WEB_URL } from './env';
import { DEMO, signedIn } from './flows';
import { startHarness, type Harness } from './harness';

describe('harnesses side by side', () => {
  let first: Harness;
  let second: Harness;
  // The starts run one after the other because `startHarness` writes its addresses into shared
  // state through `setAddresses`. The last assertion of the first test relies on `second` having
  // written them last.
  before(async () => {
    first = await startHarness();
    second = await startHarness();
  });
  // If a start throws, its variable stays undefined; the optional calls still let the other
  // harness be closed.
  after(async () => {
    await first?.close();
    await second?.close();
  });

  it('each serves the build naming its own stand-in, on ports of its own', async () => {
    const urls = [first, second].flatMap((h) => [h.webUrl, h.backend.url]);
    // Four addresses go in, two per harness, so a set smaller than four means that two servers
    // share one.
    assert.equal(new Set(urls).size, urls.length, urls.join(' '));
    for (const h of [first, second]) {
      const index = await (await fetch(h.webUrl)).text();
      const scripts = [...index.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1]);
      assert.ok(scripts.length, index);
      const code = (
        await Promise.all(scripts.map(async (s) => (await fetch(new URL(s, h.webUrl))).text()))
      ).join('\n');
      assert.ok(code.includes(h.backend.url), `the first download names ${h.backend.url}`);
      const others = [first, second].filter((o) => o !== h).map((o) => o.backend.url);
      for (const other of [E2E_BUILD_API_URL, ...others]) assert.ok(!code.includes(other), other);
    }
    // What tests read names the harness started last.
    assert.deepEqual([E2E_WEB_URL, E2E_API_URL], [second.webUrl, second.backend.url]);
  });

  it('a sign-in in one reaches only its own stand-in', async () => {
    const { page, context, errors } = await signedIn(first, DEMO);
    // The count of one shows that the sign-in really went out, so the zero below means something.
    assert.equal(first.backend.requests('/api/sign_in').length, 1);
    assert.equal(second.backend.requests('/api/sign_in').length, 0);
    assert.ok(page.url().startsWith(first.webUrl), page.url());
    assert.deepEqual(errors, []);
    await context.close();
  });
});
