import { readFileSync } from 'node:fs';

import type { BrowserContext, Page } from 'playwright-core';

// The scripts below run in the page as they are written: the test transform would otherwise
// rewrite them with helpers that exist only in Node.
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface Finding {
  readonly rule: string;
  readonly where: string;
}

const runAxe = `(async () => {
  // Landmarks are the layout's choice for a whole page, not a fault of what a page shows.
  const result = await window.axe.run(document, { resultTypes: ['violations'], rules: { region: { enabled: false } } });
  return result.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .flatMap((violation) => violation.nodes.map((node) => ({
      rule: violation.impact + ' ' + violation.id,
      where: node.target.join(' ') + ' ' + (node.html || '').slice(0, 160) + ': ' + (node.failureSummary || '').split('\\n').slice(1, 2).join('').trim(),
    })));
})()`;

/** The critical and serious accessibility violations axe finds in what the page shows now. */
export async function accessibilityViolations(page: Page): Promise<readonly Finding[]> {
  // Evaluated, not added as a script element, which the pages' content policy rightly refuses.
  if (!(await page.evaluate('window.axe !== undefined'))) await page.evaluate(axeSource);
  return page.evaluate<readonly Finding[]>(runAxe);
}

const findCutTexts = `(() => {
  const found = [];
  const slack = 1;
  const clips = (element) => {
    const style = getComputedStyle(element);
    return style.overflowX === 'hidden' || style.overflowX === 'clip';
  };
  const shown = (element) => {
    const style = getComputedStyle(element);
    return style.visibility !== 'hidden' && style.display !== 'none' && element.closest('[aria-hidden="true"]') === null;
  };
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = (node.textContent || '').trim();
    const element = node.parentElement;
    if (text === '' || element === null || !shown(element)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const box = range.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const style = getComputedStyle(element);
    if ((clips(element) || style.textOverflow === 'ellipsis') && element.scrollWidth > element.clientWidth + slack) {
      found.push({ rule: 'text cut', where: text });
      continue;
    }
    const button = element.closest('[role="button"], button');
    if (button !== null) {
      const frame = button.getBoundingClientRect();
      if (box.left < frame.left - slack || box.right > frame.right + slack || box.top < frame.top - slack || box.bottom > frame.bottom + slack) {
        found.push({ rule: 'label outside its button', where: text });
        continue;
      }
    }
    for (let outer = element.parentElement; outer !== null && outer !== document.body; outer = outer.parentElement) {
      if (!clips(outer)) continue;
      const frame = outer.getBoundingClientRect();
      const overlaps = box.right > frame.left && box.left < frame.right;
      // Wholly outside is hidden (a closed drawer), not cut.
      if (overlaps && (box.left < frame.left - slack || box.right > frame.right + slack)) found.push({ rule: 'text clipped', where: text });
      break;
    }
  }
  return found;
})()`;

/**
 * Texts the page shows cut off: a text whose box is narrower than its content (an ellipsis or a
 * clipped line), a text partly outside a box that clips it, and a label running out of its button.
 */
export async function cutTexts(page: Page): Promise<readonly Finding[]> {
  return page.evaluate<readonly Finding[]>(findCutTexts);
}

// Counts the animation frames asked for and not yet drawn: the app's animations (dialogs, menus,
// drawers) run in JavaScript, one frame asking for the next, so none is waiting once they are
// done. Installed before the app's own scripts; it only counts and passes every call on.
const countFrames = `(() => {
  const pending = new Set();
  const request = window.requestAnimationFrame.bind(window);
  const cancel = window.cancelAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) => {
    const id = request((time) => {
      pending.delete(id);
      callback(time);
    });
    pending.add(id);
    return id;
  };
  window.cancelAnimationFrame = (id) => {
    pending.delete(id);
    cancel(id);
  };
  Object.defineProperty(window, '__framesWaiting', { get: () => pending.size });
})()`;

/** Lets `settled` see the app's animations; call on a context before its first page opens. */
export async function watchAnimations(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: countFrames });
}

const stillNow = `window.__framesWaiting === 0 && document.getAnimations().every((animation) => animation.playState !== 'running')`;

/**
 * Waits until nothing on the page moves: no animation frame asked for and no style animation
 * running, for `quietMs` on end (an animation may start a moment after what it shows appeared).
 * A page that keeps moving longer than `timeoutMs` (a spinner) is measured as it is then.
 */
export async function settled(page: Page, quietMs = 120, timeoutMs = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let stillSince: number | undefined;
  while (Date.now() < deadline) {
    if (await page.evaluate<boolean>(stillNow)) {
      stillSince ??= Date.now();
      if (Date.now() - stillSince >= quietMs) return;
    } else {
      stillSince = undefined;
    }
    await page.waitForTimeout(30);
  }
}
