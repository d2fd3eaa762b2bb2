// Pull-to-refresh as a small state machine; the surface view draws it.

export type RefreshPhase = 'idle' | 'pulling' | 'armed' | 'refreshing';

export interface RefreshState {
  phase: RefreshPhase;
  /** How far the content is pulled down, in CSS pixels. */
  offset: number;
  /** Index of the frame shown. */
  frame: number;
}

export const refreshHeight = 60;
const resistance = 0.5;
const maxPull = 140;

export function pulled(state: RefreshState, distance: number): void {
  if (state.phase === 'refreshing') return;
  state.offset = Math.max(0, Math.min(maxPull, distance * resistance));
  state.phase = state.offset === 0 ? 'idle' : state.offset >= refreshHeight ? 'armed' : 'pulling';
  state.frame = 0;
}

/** The finger lifted: true when a refresh starts. */
export function released(state: RefreshState): boolean {
  if (state.phase === 'armed') {
    state.phase = 'refreshing';
    state.offset = refreshHeight;
    return true;
  }
  if (state.phase !== 'refreshing') Object.assign(state, { phase: 'idle', offset: 0, frame: 0 });
  return false;
}

export function nextFrame(state: RefreshState, frames: number): void {
  if (state.phase === 'refreshing' && frames > 0) state.frame = (state.frame + 1) % frames;
}

export function finished(state: RefreshState): void {
  Object.assign(state, { phase: 'idle', offset: 0, frame: 0 });
}
