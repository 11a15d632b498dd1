import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

/** The WCAG 2.0 and 2.1 rules at levels A and AA. */
const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** The impacts that fail a screen; minor and moderate findings are left to review. */
const FAILING = new Set(['serious', 'critical']);

/**
 * Waits until the screen with that testID is up and quiet: no progress indicator turning and no
 * animation running, so the colour checks read the colours the customer ends up seeing.
 */
export async function settle(page: Page, testID: string): Promise<void> {
  await expect(page.getByTestId(testID).first()).toBeVisible();
  await expect(page.locator('[role="progressbar"]:visible')).toHaveCount(0);
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    null,
    { timeout: 10_000 },
  );
  // React Native Web animates through inline styles on animation frames, which getAnimations
  // does not see: wait until a few frames in a row change no style in the page.
  const still = await page.evaluate(
    () =>
      new Promise<boolean>((done) => {
        const started = performance.now();
        let quietFrames = 0;
        const seen = new MutationObserver(() => (quietFrames = 0));
        seen.observe(document.body, {
          attributes: true,
          subtree: true,
          attributeFilter: ['style'],
        });
        const tick = () => {
          quietFrames += 1;
          const timedOut = performance.now() - started > 5000;
          if (quietFrames >= 6 || timedOut) {
            seen.disconnect();
            done(!timedOut);
          } else {
            requestAnimationFrame(tick);
          }
        };
        requestAnimationFrame(tick);
      }),
  );
  expect(still, `${testID}: the page kept moving`).toBe(true);
}

/**
 * Runs axe's WCAG 2 A/AA rules on the page as it stands and fails on any serious or critical
 * violation, naming each rule, its impact, the elements and what is wrong with them.
 */
export async function expectNoSeriousViolations(page: Page, screenName: string): Promise<void> {
  const results = await new AxeBuilder({ page }).withTags(WCAG_AA).analyze();
  const serious = results.violations.filter((v) => FAILING.has(v.impact ?? ''));
  const report = serious.map((v) =>
    [
      `${v.id} (${v.impact}): ${v.help}`,
      ...v.nodes.map(
        (n) =>
          // React Native Web's class names say little: the element's opening tag says more.
          `  ${n.target.join(' ')}  ${n.html.slice(0, 240)}\n    ${(n.failureSummary ?? '').replace(/\n/g, '\n    ')}`,
      ),
    ].join('\n'),
  );
  if (report.length > 0) {
    await test.info().attach(`axe ${screenName}`, {
      body: report.join('\n\n'),
      contentType: 'text/plain',
    });
  }
  // Soft: the walk goes on, so one run names the violations of every screen.
  expect.soft(report, `serious or critical accessibility violations on ${screenName}`).toEqual([]);
}
