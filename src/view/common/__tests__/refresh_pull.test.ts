/*
 * Checks the pull-to-refresh arithmetic as pure functions: a pull starts, takes pointer positions
 * one after another and ends with a decision whether to refresh. The same state also gives the
 * indicator's position and progress.
 */
import {
  endPull,
  idlePull,
  indicatorTop,
  isAtTop,
  movePull,
  pullProgress,
  refreshDisplacement,
  refreshTrigger,
  startPull,
  type PullState,
} from '@/view/common/refresh_pull';

/** A pull from y = 100 through the given pointer positions, released at the end. */
function drag(atTop: boolean, ...ys: number[]): { state: PullState; refresh: boolean } {
  // Each position is applied to the state left by the one before, so the last position decides:
  // after 300 and then 110, the distance is (110 - 100) / 2 = 5 and nothing refreshes.
  const state = ys.reduce(movePull, startPull(atTop, 100));
  return endPull(state);
}

describe('pull gesture', () => {
  it.each([
    ['a long pull from the top', true, [150, 250], true],
    ['a pull exactly to the trigger', true, [100 + refreshTrigger * 2], true],
    ['a short pull from the top', true, [120, 160], false],
    ['a long pull that started scrolled down', false, [150, 250], false],
    ['a pull that went back up before release', true, [300, 110], false],
    ['an upward drag', true, [0, -200], false],
  ])('%s refreshes: %s', (_, atTop, ys, refresh) => {
    expect(drag(atTop, ...ys)).toEqual({ state: idlePull, refresh });
  });

  it('moves the indicator at half the pointer speed and stops at a limit', () => {
    const start = startPull(true, 0);
    expect(movePull(start, 40)).toMatchObject({ distance: 20 });
    expect(movePull(start, 10_000)).toMatchObject({ distance: refreshTrigger * 1.5 });
  });

  it('ignores moves and releases without a pull', () => {
    // The very same idle object must come back, not an equal copy.
    expect(movePull(idlePull, 500)).toBe(idlePull);
    expect(endPull(idlePull)).toEqual({ state: idlePull, refresh: false });
  });

  // Fractions of a pixel and the negative offsets of an overscroll still count as the top.
  it.each([
    [0, true],
    [0.6, true],
    [-30, true],
    [2, false],
    [400, false],
  ])('scroll offset %d is at the top: %s', (offset, atTop) => {
    expect(isAtTop(offset)).toBe(atTop);
  });
});

describe('indicator position', () => {
  const size = 40;
  // The displacement locates the indicator's centre, so its top lies half its size, 20, higher.
  const resting = refreshDisplacement - size / 2;

  it('rests at the displacement while busy, whatever the gesture', () => {
    expect(indicatorTop(idlePull, true, size)).toBe(resting);
    expect(indicatorTop(movePull(startPull(true, 0), 30), true, size)).toBe(resting);
  });

  it('is hidden when idle and not busy, and before the pull moved', () => {
    expect(indicatorTop(idlePull, false, size)).toBeUndefined();
    expect(indicatorTop(startPull(true, 0), false, size)).toBeUndefined();
  });

  it('comes down with the pull and reaches its resting place at the trigger', () => {
    const positions = [10, 40, 80, 128, 200].map((y) => indicatorTop(movePull(startPull(true, 0), y), false, size) ?? NaN);
    // Comparing with a sorted copy allows equal neighbours, as the position may stop moving at the
    // pull's limit.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    expect(positions[0]).toBeLessThan(0);
    // The pointer at 128 gives a distance of 64, where the indicator must be exactly at rest.
    expect(positions[3]).toBe(resting);
    // Progress stops at 1 even though the distance may go on to one and a half times the trigger.
    expect(pullProgress(movePull(startPull(true, 0), 1000))).toBe(1);
  });
});
