// The progress of the red-envelope tasks and where its marker sits on the bar.
import type { RewardTask } from '@/types'

/** Whole per cent of tasks reached (ready or claimed); 0 without tasks. */
export function taskSchedule(tasks: RewardTask[]): number {
  if (!tasks.length) return 0
  return Math.floor((tasks.filter((t) => t.is_complete > 0).length / tasks.length) * 100)
}

/** Up to 14 % the marker sits at the bar's left end; beyond, it ends 62 units past the filled part. Inline
 * styles are not rewritten from rpx, so screen units go through the frame's --rpx here. */
export function markerStyle(schedule: number): Record<string, string> {
  if (schedule <= 14) return { left: 'calc(-80 * var(--rpx))' }
  return { right: `calc(${100 - schedule}% - 62 * var(--rpx))` }
}
