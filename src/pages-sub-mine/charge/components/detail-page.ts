import { rpxValue } from '@/lib/rpx'

/** A label and its value on a detail page. */
export interface DetailCell {
  desc: string
  value: unknown
}

/** Room under the last block so that the service bar (120rpx and the bottom strip) covers nothing. */
export function detailBottomRoom(safeAreaHeight: number, roomRpx = 150): string {
  return `calc(${rpxValue(`${roomRpx}rpx`)} + ${Number(safeAreaHeight) || 0}px)`
}
