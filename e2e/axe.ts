// Runs the axe-core accessibility engine on what a page shows, with the WCAG A and AA rules, at
// the phone size the app is built for. Serious and critical findings fail the calling test, except
// colour contrast: the colours are the product's own, so contrast is reported, not enforced.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import type { Page } from 'playwright-core';

const AXE_SCRIPT = createRequire(__filename).resolve('axe-core/axe.min.js');
export const ARTIFACTS = path.join(__dirname, 'artifacts');
export const AXE_VIEWPORT = { width: 390, height: 844 };
// WCAG 2.0 and 2.1, A and AA. 2.2's target size is left out: it would ask for larger intro dots.
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/** Findings at these levels fail, unless their rule is only reported. */
const FAILING_IMPACTS = new Set(['serious', 'critical']);
const REPORTED_ONLY = new Set(['color-contrast']);

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  /**
   * The elements found: the test id of the nearest element that has one ("@sign-in-submit"),
   * the CSS selector, and for contrast the colours and ratios measured.
   */
  targets: string[];
}

export interface AxeReport {
  label: string;
  /** Serious or critical findings, contrast left out: these fail. */
  failing: AxeFinding[];
  /** Everything else found: contrast and the moderate and minor findings. */
  reported: AxeFinding[];
}

interface RawResult {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; testId: string | null; contrast: ContrastData | null }[];
}

interface ContrastData {
  fgColor: string;
  bgColor: string;
  contrastRatio: number;
  expectedContrastRatio: string;
  fontSize: string;
  fontWeight: string;
}

const describeTarget = (n: RawResult['nodes'][number]) => {
  const c = n.contrast;
  const measured = c
    ? `${c.contrastRatio}:1 (${c.fgColor} on ${c.bgColor}, ${c.fontSize} ${c.fontWeight}), needs ${c.expectedContrastRatio}`
    : null;
  return [n.testId && `@${n.testId}`, n.target.join(' '), measured].filter(Boolean).join(' ');
};

/** Runs the rules on the current page without asserting anything. */
export async function runAxe(page: Page, label: string): Promise<AxeReport> {
  const size = page.viewportSize();
  if (size?.width !== AXE_VIEWPORT.width || size?.height !== AXE_VIEWPORT.height) {
    await page.setViewportSize(AXE_VIEWPORT);
  }
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  const raw = await page.evaluate(async (tags) => {
    type Axe = {
      run(
        ctx: Document,
        opts: object,
      ): Promise<{
        violations: {
          id: string;
          impact: string | null;
          help: string;
          nodes: { target: unknown[]; element?: Element; any: { data?: unknown }[] }[];
        }[];
      }>;
    };
    const axe = (window as unknown as { axe: Axe }).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
      elementRef: true,
    });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({
        target: n.target,
        testId: n.element?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
        contrast: v.id === 'color-contrast' ? (n.any[0]?.data ?? null) : null,
      })),
    }));
  }, TAGS);

  const report: AxeReport = { label, failing: [], reported: [] };
  for (const r of raw as RawResult[]) {
    const finding: AxeFinding = {
      rule: r.id,
      impact: r.impact ?? 'unknown',
      help: r.help,
      targets: r.nodes.map(describeTarget),
    };
    const fails = FAILING_IMPACTS.has(finding.impact) && !REPORTED_ONLY.has(r.id);
    (fails ? report.failing : report.reported).push(finding);
  }
  return report;
}

const fileName = (label: string) =>
  `axe-${label.replace(/[^A-Za-z0-9_-]+/g, '-').replace(/^-+|-+$/g, '') || 'page'}.json`;

const describeFindings = (findings: AxeFinding[]) =>
  findings
    .map((f) => `  ${f.rule} (${f.impact}, ${f.targets.length}): ${f.help}\n    ${f.targets.join('\n    ')}`)
    .join('\n');

/**
 * Checks what the page shows now and fails on any serious or critical finding other than colour
 * contrast. Every finding is written to `e2e/artifacts/axe-<label>.json`; contrast findings are
 * also printed.
 */
export async function checkAccessibility(page: Page, label: string): Promise<AxeReport> {
  const report = await runAxe(page, label);
  mkdirSync(ARTIFACTS, { recursive: true });
  writeFileSync(path.join(ARTIFACTS, fileName(label)), `${JSON.stringify(report, null, 2)}\n`);
  const contrast = report.reported.filter((f) => REPORTED_ONLY.has(f.rule));
  if (contrast.length > 0) {
    const count = contrast.reduce((n, f) => n + f.targets.length, 0);
    console.log(`[axe] ${label}: ${count} contrast finding(s), reported only\n${describeFindings(contrast)}`);
  }
  assert.equal(
    report.failing.length,
    0,
    `[axe] ${label}: serious or critical findings\n${describeFindings(report.failing)}`,
  );
  return report;
}
