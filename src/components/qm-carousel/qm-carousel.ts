/**
 * The carousel's moves, apart from the DOM: which slide is shown, where a loop puts the slide that
 * wraps around, and whether a drag turns the slide.
 */

/** Index `i` brought into 0..count-1 (a loop step past either end). */
export function wrapIndex(i: number, count: number): number {
  return count > 0 ? ((i % count) + count) % count : 0
}

/**
 * Where each slide sits, in slide lengths, when the track shows `position` (which runs from -1 to
 * `count` while a loop step is under way) with the finger `offset` pixels off: the first slide moves
 * behind the last as the track leaves the last one forward, the last moves before the first as it
 * leaves the first backward. Slides left at 0 sit in their own place.
 */
export function slideShifts(position: number, offset: number, count: number): number[] {
  const shifts = new Array<number>(count).fill(0)
  if (count < 2) return shifts
  if (position >= count || (position === count - 1 && offset < 0)) shifts[0] = count
  if (position <= -1 || (position === 0 && offset > 0)) shifts[count - 1] = -count
  return shifts
}

/**
 * The step a finished drag takes: -1 back, 1 forward, 0 stay. A drag turns the slide when it ran
 * over half a slide or was quick (over 0.25 px per ms); a drag forward is a negative delta.
 */
export function dragStep(delta: number, ms: number, size: number): -1 | 0 | 1 {
  if (delta === 0) return 0
  const quick = Math.abs(delta) / Math.max(ms, 1) > 0.25
  if (!quick && Math.abs(delta) <= size / 2) return 0
  return delta < 0 ? 1 : -1
}
