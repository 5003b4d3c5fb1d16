/**
 * The pull-down gesture of the web refresh wrapper, free of React: a pull counts
 * only when it starts with the list at its top, follows the pointer at half speed,
 * and refreshes when released past the trigger distance.
 */

export type PullState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'pulling'; readonly startY: number; readonly distance: number };

export const idlePull: PullState = { kind: 'idle' };

/** How far the indicator sits below the top edge while refreshing. */
export const refreshDisplacement = 40;
/** Pulled distance (after resistance) that refreshes on release. */
export const refreshTrigger = 64;
/** The indicator follows the pointer at this fraction of its movement. */
export const pullResistance = 0.5;
const maxDistance = refreshTrigger * 1.5;

/** Scroll offsets within this of the top still count as "at the top" (fractional scrolling on the web). */
const topTolerance = 1;

export function isAtTop(scrollOffset: number): boolean {
  return scrollOffset <= topTolerance;
}

export function startPull(atTop: boolean, y: number): PullState {
  return atTop ? { kind: 'pulling', startY: y, distance: 0 } : idlePull;
}

export function movePull(state: PullState, y: number): PullState {
  switch (state.kind) {
    case 'idle':
      return state;
    case 'pulling': {
      const distance = Math.min(maxDistance, Math.max(0, (y - state.startY) * pullResistance));
      return { ...state, distance };
    }
  }
}

/** Releasing the pointer: back to idle, refreshing when the pull went far enough. */
export function endPull(state: PullState): { readonly state: PullState; readonly refresh: boolean } {
  switch (state.kind) {
    case 'idle':
      return { state, refresh: false };
    case 'pulling':
      return { state: idlePull, refresh: state.distance >= refreshTrigger };
  }
}

/** 0 … 1: how close the pull is to refreshing. */
export function pullProgress(state: PullState): number {
  switch (state.kind) {
    case 'idle':
      return 0;
    case 'pulling':
      return Math.min(1, state.distance / refreshTrigger);
  }
}

/**
 * Where the indicator's top sits below the edge, or undefined when it is hidden.
 * While busy it rests at the displacement; while pulling it follows the pull.
 */
export function indicatorTop(state: PullState, busy: boolean, indicatorSize: number): number | undefined {
  if (busy) return refreshDisplacement - indicatorSize / 2;
  switch (state.kind) {
    case 'idle':
      return undefined;
    case 'pulling': {
      if (state.distance <= 0) return undefined;
      const rest = refreshDisplacement - indicatorSize / 2;
      return -indicatorSize + (rest + indicatorSize) * pullProgress(state);
    }
  }
}
