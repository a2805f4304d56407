/**
 * Accessibility audit for the browser journeys.
 *
 *   import { expect, test } from './support/audit';
 *
 *   test('…', async ({ page, audit }) => {
 *     await page.goto('/sepet');
 *     await audit('cart, empty');              // the page as it stands now
 *     await page.getByRole('button', { name: 'Sepeti temizle' }).click();
 *     await audit('cart, clear question');     // and every dialog, sheet and panel variant reached
 *   });
 *
 * `audit(label)` waits for the page to settle, runs axe-core (WCAG 2.0–2.2 A and AA rules and best
 * practices) and then checks what axe cannot see: every control and every dialog has a name, the
 * names are Turkish (no English navigator words, no icon-font glyphs), one level-1 heading per
 * screen, heading levels that never skip, and every enabled control reachable by keyboard.
 * Serious and critical axe findings and every failed own check fail the test (softly: the journey
 * goes on, so one run lists everything); moderate and minor ones are attached to the report.
 * Outside a test fixture, call `auditPage(page, label)`.
 *
 * DALVE_AUDIT_REPORT=<file> appends every finding of every impact as one JSON line per audit
 * and fails nothing: that is how the before/after figures are measured.
 */
import { appendFileSync } from 'node:fs';
import { test as base, expect, type Page } from '@playwright/test';
import axe from 'axe-core';

export { expect };

const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'];
const FAILING_IMPACTS = new Set(['serious', 'critical']);

/** Roles a person operates; each needs a name and keyboard access. */
const CONTROL_ROLES = new Set([
  'button',
  'link',
  'checkbox',
  'radio',
  'switch',
  'textbox',
  'searchbox',
  'combobox',
  'tab',
  'menuitem',
  'slider',
  'spinbutton',
]);

/** Words that betray an untranslated or generated name (navigator defaults, route group names). */
const ENGLISH_WORDS =
  /\b(back|close|open|menu|search|tab|button|home|loading|cart|settings|sitemap|unmatched|route|customer|business|not found|go)\b/i;
/** Icon fonts draw their glyphs from the private use areas; a name holding one reads as noise. */
const ICON_GLYPH = /[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/u;

export interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

export interface AuditResult {
  label: string;
  url: string;
  findings: Finding[];
}

interface AxNode {
  ignored: boolean;
  role?: { value?: unknown };
  name?: { value?: unknown };
  properties?: { name: string; value: { value?: unknown } }[];
  backendDOMNodeId?: number;
}

function property(node: AxNode, name: string): unknown {
  return node.properties?.find((entry) => entry.name === name)?.value.value;
}

/** Waits until the screen stands still: no start-up notice, fonts loaded, no slide or fade running. */
async function settle(page: Page): Promise<void> {
  // First the page's own loading mark, until the app has drawn; then the app's, while a screen's
  // code is on its way (a screen opened by its address arrives after the first drawing).
  await expect(page.getByRole('progressbar', { name: 'DALVE yükleniyor' })).toHaveCount(0);
  await expect(page.getByText('DALVE hazırlanıyor')).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Endless ones (a spinner) never finish and do not move the layout.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}

async function axeFindings(page: Page): Promise<Finding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  // Evaluated through the browser's debugging channel: the app's content security policy rightly
  // refuses inline scripts, and the audit must not weaken it.
  if (!loaded) await page.evaluate(axe.source);
  const results = await page.evaluate(async (tags) => {
    const runner = (window as unknown as { axe: typeof axe }).axe;
    return runner.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
  }, AXE_TAGS);
  return results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? 'minor',
    help: violation.help,
    targets: violation.nodes.map((node) => `${node.target.join(' ')}${node.failureSummary ? ` — ${node.failureSummary.replace(/\s+/g, ' ')}` : ''}`),
  }));
}

/** What Chromium's accessibility tree says: names, roles, headings and focusability. */
async function treeFindings(page: Page): Promise<Finding[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    const shown = nodes.filter((node) => !node.ignored);
    const findings: Finding[] = [];
    const add = (rule: string, help: string, targets: string[]) => {
      if (targets.length > 0) findings.push({ rule, impact: 'serious', help, targets });
    };
    const roleOf = (node: AxNode) => String(node.role?.value ?? '');
    const nameOf = (node: AxNode) => String(node.name?.value ?? '').trim();

    const controls = shown.filter((node) => CONTROL_ROLES.has(roleOf(node)));
    add('dalve-control-name', 'Every control has a name', controls.filter((n) => nameOf(n) === '').map(roleOf));
    add(
      'dalve-turkish-name',
      'Control names are Turkish, without icon glyphs',
      controls
        .filter((node) => ENGLISH_WORDS.test(nameOf(node)) || ICON_GLYPH.test(nameOf(node)))
        .map((node) => `${roleOf(node)} "${nameOf(node)}"`),
    );
    add(
      'dalve-keyboard',
      'Every enabled control can be reached by keyboard',
      controls
        .filter((node) => property(node, 'disabled') !== true && property(node, 'focusable') !== true)
        .map((node) => `${roleOf(node)} "${nameOf(node)}"`),
    );

    const dialogs = shown.filter((node) => roleOf(node) === 'dialog' || roleOf(node) === 'alertdialog');
    add('dalve-dialog-name', 'Every dialog is named by its title', dialogs.filter((n) => nameOf(n) === '').map(roleOf));

    for (const [rule, help, targets] of await headingFindings(page)) add(rule, help, targets);
    return findings;
  } finally {
    await session.detach();
  }
}

/**
 * Headings in document order, as shown: the screen's own (one level 1, no level skipped) and each
 * open dialog's (starting below level 1, none skipped).
 */
async function headingFindings(page: Page): Promise<[string, string, string[]][]> {
  const groups = await page.evaluate(() => {
    const shown = (element: Element) =>
      element.checkVisibility({ visibilityProperty: true } as CheckVisibilityOptions) &&
      element.closest('[aria-hidden="true"]') === null;
    const levelOf = (element: Element) =>
      /^H[1-6]$/.test(element.tagName) ? Number(element.tagName[1]) : Number(element.getAttribute('aria-level') ?? 2);
    const headings = Array.from(document.querySelectorAll('h1,h2,h3,h4,h5,h6,[role="heading"]')).filter(shown);
    const dialogs = Array.from(document.querySelectorAll('[role="dialog"],[role="alertdialog"]')).filter(shown);
    const describe = (element: Element) => ({ level: levelOf(element), text: (element.textContent ?? '').trim().slice(0, 40) });
    return {
      screen: headings.filter((heading) => !dialogs.some((dialog) => dialog.contains(heading))).map(describe),
      dialogs: dialogs.map((dialog) => headings.filter((heading) => dialog.contains(heading)).map(describe)),
    };
  });
  const findings: [string, string, string[]][] = [];
  const skips = (list: { level: number; text: string }[], start: number) =>
    list.flatMap((heading, index) => {
      const previous = index === 0 ? start : list[index - 1].level;
      return heading.level > previous + 1 ? [`h${previous} → h${heading.level} "${heading.text}"`] : [];
    });
  const firstLevel = groups.screen.filter((heading) => heading.level === 1).length;
  if (firstLevel !== 1) findings.push(['dalve-one-h1', 'A screen has exactly one level-1 heading', [`${firstLevel} level-1 headings`]]);
  findings.push(['dalve-heading-levels', 'Heading levels follow the structure without skipping', skips(groups.screen, 0)]);
  for (const list of groups.dialogs) {
    const top = list.filter((heading) => heading.level === 1).map((heading) => `h1 "${heading.text}" in a dialog`);
    findings.push(['dalve-heading-levels', "A dialog's headings start below the screen's level 1", [...top, ...skips(list, 1)]]);
  }
  return findings;
}

/** Audits the page as it stands; see the top of this file. */
export async function auditPage(page: Page, label: string): Promise<AuditResult> {
  await settle(page);
  const findings = [...(await axeFindings(page)), ...(await treeFindings(page))];
  const result: AuditResult = { label, url: page.url(), findings };
  const report = process.env.DALVE_AUDIT_REPORT;
  if (report) {
    appendFileSync(report, `${JSON.stringify(result)}\n`);
    return result;
  }
  const failing = findings.filter((finding) => FAILING_IMPACTS.has(finding.impact));
  expect.soft(failing.map(describe), `accessibility audit of "${label}" (${result.url})`).toEqual([]);
  return result;
}

function describe(finding: Finding): string {
  return `${finding.impact} ${finding.rule}: ${finding.help}\n      ${finding.targets.slice(0, 8).join('\n      ')}`;
}

export type Audit = (label: string) => Promise<void>;

/** The journeys' `test`, with an `audit(label)` fixture bound to the test's page. */
export const test = base.extend<{ audit: Audit }>({
  audit: async ({ page }, provide, testInfo) => {
    const results: AuditResult[] = [];
    await provide(async (label) => {
      results.push(await auditPage(page, label));
    });
    if (results.length > 0) {
      await testInfo.attach('accessibility audit', {
        body: JSON.stringify(results, null, 2),
        contentType: 'application/json',
      });
    }
  },
});
