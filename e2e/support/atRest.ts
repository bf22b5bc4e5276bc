import type {Page} from 'playwright-core';

/**
 * Waits until nothing on the page moves or fades: every element keeps its box and opacity over a few painted
 * frames in a row (spinners, which turn for ever, aside). Sheets sliding in, alerts fading in and pictures being painted all end this way, so a
 * screenshot or a check taken after it sees the page as a person would once it has settled.
 */
export async function atRest(page: Page, frames = 5): Promise<void> {
  await page.evaluate(() => {
    delete (window as unknown as {veldrunAtRest?: unknown}).veldrunAtRest;
  });
  await page.waitForFunction(
    needed => {
      // A spinner turns for as long as it is shown; what stands still is the rest of the page.
      const spinning = document
        .getAnimations()
        .filter(animation => animation.effect?.getComputedTiming().iterations === Infinity)
        .map(animation => (animation.effect as KeyframeEffect).target)
        .filter(target => target !== null);
      const shape = [...document.querySelectorAll('body *')]
        .filter(element => !spinning.some(target => target.contains(element)))
        .map(element => {
          const box = element.getBoundingClientRect();
          return `${box.x.toFixed(1)},${box.y.toFixed(1)},${box.width.toFixed(1)},${box.height.toFixed(1)},${getComputedStyle(element).opacity}`;
        })
        .join(';');
      const holder = window as unknown as {veldrunAtRest?: {shape: string; same: number}};
      const seen = holder.veldrunAtRest;
      holder.veldrunAtRest = {shape, same: seen?.shape === shape ? seen.same + 1 : 0};
      return holder.veldrunAtRest.same >= needed;
    },
    frames,
    {polling: 'raf'},
  );
}
