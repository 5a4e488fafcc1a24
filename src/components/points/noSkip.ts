// The voucher video may not be skipped: a forward move of more than 3 whole seconds between two
// reports of the player is undone.

export const NO_SKIP_TEXT = '未完整看完该视频，不能快进'

export interface WatchState {
  /** The last position reported, in whole seconds. */
  recorded: number
  /** The last forward move was undone, and no whole second has played since. */
  undone: boolean
}

export const startWatch = (): WatchState => ({ recorded: 0, undone: false })

/**
 * One time update at `position` seconds: where to seek back to (null to play on) and the state
 * after it. Whole seconds only: 10.9 to 14.0 is a move of 4, 10.0 to 13.9 a move of 3.
 */
export function timeUpdate(
  state: WatchState,
  position: number,
  start = 0,
): { seekTo: number | null; state: WatchState } {
  const current = Math.floor(Number.isFinite(position) ? position : 0)
  const reference = state.recorded === 0 ? start : state.recorded
  if (current > reference && current - reference > 3) {
    return { seekTo: state.recorded, state: { recorded: current, undone: true } }
  }
  // a whole second played forward ends the undone jump; the report at the sought position does not
  return { seekTo: null, state: { recorded: current, undone: state.undone && current <= reference } }
}

/** The end of the video claims the voucher only when it was reached by watching. */
export const mayClaim = (state: WatchState, atEnd: boolean) => atEnd && !state.undone
