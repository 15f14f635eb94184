import { auditNow, describeFinding } from './harness/accessibility';
import { walkEveryScreen } from './harness/everyScreen';
import { describeInBrowser, useScenarios } from './harness/hooks';
import { showsPasswordForm } from './harness/user';

describeInBrowser('the accessibility audit', () => {
  const run = useScenarios();

  test('finds faint text put on a screen, and forgets it once the text is gone', async () => {
    const { scenario, baseUrl } = run;
    const { page } = scenario;
    await page.goto(baseUrl);
    await showsPasswordForm(page);
    await page.evaluate(() => {
      const faint = document.createElement('p');
      faint.id = 'faint';
      faint.textContent = 'Hardly readable';
      faint.style.color = '#bbbbbb';
      document.body.prepend(faint);
    });
    const found = await auditNow(page);
    expect(found.map((f) => [f.rule, f.target])).toContainEqual(['color-contrast', '#faint']);

    await page.evaluate(() => document.getElementById('faint')?.remove());
    // Audits the watcher started while the text was there are done once this one is.
    expect(await auditNow(page)).toEqual([]);
    scenario.accessibility.clear();
  });
});

describeInBrowser('every screen', () => {
  const run = useScenarios();

  test('has one heading of level 1, axe-core finds nothing of any impact on it, and no icon is read out', async () => {
    // Every screen's findings at once, rather than those of the first screen that has any.
    const found: string[] = [];
    await walkEveryScreen(run, async (screen) => {
      const { page } = run.scenario;
      const findings = await auditNow(page);
      found.push(...findings.map((f) => `${screen}: ${describeFinding(f)}`));
      // An icon is a glyph of its font's private-use area: read out, it is a meaningless
      // character. What assistive technology is given of the screen holds none.
      const read = await page.locator('body').ariaSnapshot();
      for (const line of read.split('\n').filter((l) => /[\uE000-\uF8FF]/.test(l))) {
        found.push(`${screen}: an icon is read out in ${line.trim()}`);
      }
    });
    expect(found).toEqual([]);
  });
});
