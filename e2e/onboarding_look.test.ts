/*
 * Checks details of the onboarding pages' look by reading computed styles and measured boxes from
 * a real browser. A test brings its page into the state in question, such as a reply held back or
 * a field in error, waits for that state and then compares exact values. Screenshots are saved
 * beside these checks but are not compared with anything.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { byId, onRoute, openAt, TIMEOUT } from './flows';
import { suiteHarness } from './harness';

// Measured at 390 by 844 (the harness's viewport); the screenshots land in the
// suite's output folder for a look by eye.
const ARTIFACTS = 'e2e/artifacts';
// Runs when the module loads, before a test takes a screenshot; with `recursive`, a folder that
// already exists is no error.
mkdirSync(ARTIFACTS, { recursive: true });
const shot = (name: string) => join(ARTIFACTS, name);

describe('the look of the onboarding pages, in a browser', () => {
  const h = suiteHarness();

  it('the sign-up phone field shows its hint in the grey 16 of the other hints', async () => {
    const { page, context } = await openAt(h, '/signUpPage', 'SignUpPage');
    const hint = page.getByText('Phone number', { exact: true });
    // Playwright sends this function to the browser as text, so it can use its arguments and
    // browser globals but no name from this module.
    const style = (e: Element, pseudo: string | null) => {
      const s = getComputedStyle(e, pseudo);
      return [s.color, s.fontSize, s.lineHeight];
    };
    // The phone hint is an element of its own, so its style is read directly, while the e-mail
    // hint is the input's `::placeholder`.
    const phoneHint = await hint.evaluate(style, null);
    const emailHint = await byId(page, 'sign-up-email-input').evaluate(style, '::placeholder');
    // The line height is 1.2 times the font size: 16 × 1.2 = 19.2.
    assert.deepEqual(phoneHint, ['rgb(128, 128, 128)', '16px', '19.2px']);
    // `slice(0, 2)` leaves colour and font size; the line height is not compared between the two
    // kinds of hint.
    assert.deepEqual(phoneHint.slice(0, 2), emailHint.slice(0, 2));
    await page.screenshot({ path: shot('sign-up-phone-hint.png') });
    await context.close();
  });

  it('the intro page draws its progress indicator 50 by 50', async () => {
    // Holding the reply back for 5 seconds keeps the indicator on screen long enough to measure.
    // It is set before the page opens, which is when the request goes out, and `times: 1` uses it
    // up.
    h.backend.setFault('/api/intros', { kind: 'delay', ms: 5000, times: 1 });
    const { page, context } = await openAt(h, '/onboardingPage', 'OnboardingPage');
    const indicator = byId(page, 'intro-progress');
    await indicator.waitFor({ timeout: TIMEOUT });
    const box = await indicator.boundingBox();
    // Without a box both values are undefined, so a hidden indicator fails here too.
    assert.deepEqual([box?.width, box?.height], [50, 50]);
    await page.screenshot({ path: shot('intro-progress.png') });
    await context.close();
  });

  it('after an error, a code box that loses focus shows only its grey outline', async () => {
    const { page, context } = await openAt(h, '/verificationPage', 'VerificationPage');
    await byId(page, 'verification-code-input').fill('12');
    // "Send" with two digits: the field's error, and the field loses the focus.
    await byId(page, 'verification-send').click();
    await byId(page, 'verification-code-error').waitFor({ timeout: TIMEOUT });
    assert.notEqual(
      await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
      'verification-code-input',
    );
    // The third box was the input position (red); once its grey outline has faded in, the red one is gone.
    const outline = (id: string) =>
      page.evaluate((testId) => {
        const e = document.querySelector(`[data-testid="${testId}"]`);
        if (!e) return null;
        const s = getComputedStyle(e);
        return { color: s.borderTopColor, opacity: s.opacity };
      }, id);
    // Polls until the fade has ended, as reading the styles at once could catch an opacity between
    // 0 and 1. The ids count from 0: "12" fills boxes 0 and 1, so the input position is box 2.
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="verification-code-outline-2-previous"]')!)
          .opacity === '0',
      null,
      { timeout: TIMEOUT },
    );
    assert.deepEqual(await outline('verification-code-outline-2'), {
      color: 'rgb(230, 230, 230)',
      opacity: '1',
    });
    assert.deepEqual(await outline('verification-code-outline-2-previous'), {
      color: 'rgb(234, 53, 39)',
      opacity: '0',
    });
    await byId(page, 'verification-code').screenshot({ path: shot('code-box-after-error.png') });
    // The refused code must not have led on to another page.
    await onRoute(page, 'VerificationPage');
    await context.close();
  });
});
