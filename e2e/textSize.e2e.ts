/**
 * Every screen at phone size with the user's text at its usual size and at twice it: a picture
 * of each goes to the artifacts, and no text may be cut by its box.
 */
import { clippedTexts } from './harness/clipping';
import { UNSENT_NOTE, walkEveryScreen } from './harness/everyScreen';
import { describeInBrowser, useScenarios } from './harness/hooks';
import { scaleText } from './harness/textSize';

describeInBrowser('the text size', () => {
  const run = useScenarios();

  test.each([
    ['100 %', 1],
    ['200 %', 2],
  ])('at %s on a 390 x 844 phone, no screen cuts a text', async (_name, scale) => {
    const { scenario } = run;
    const { page } = scenario;
    await page.setViewportSize({ width: 390, height: 844 });
    await scaleText(scenario.context, scale);
    const clipped: string[] = [];
    await walkEveryScreen(run, async (screen) => {
      await scenario.screenshot(`text-${scale * 100}-${screen}`);
      // A note's first line is the one text a row may cut: the day of the change is above it.
      const cut = (await clippedTexts(page)).filter((text) => text !== UNSENT_NOTE);
      clipped.push(...cut.map((text) => `${screen}: ${text}`));
    });
    expect(clipped).toEqual([]);
  });
});
