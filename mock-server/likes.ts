/** The business types a like is kept for: articles (10), treatment cases (20), promotion videos (21). */
export const LIKE_TYPES = { NEWS: 10, CASE: 20, VIDEO: 21 } as const

/** Likes per user, by business type and id; made anew with each fresh state of the server. */
export class LikeBook {
  private liked = new Map<string, Set<number>>()
  private base = new Map<string, number>()

  private key(type: number, id: string | number): string {
    return `${type}:${String(id)}`
  }

  /** The count a record had before any user of this run liked it. */
  seed(type: number, id: string | number, likeNum: number): void {
    this.base.set(this.key(type, id), likeNum)
  }

  isLiked(type: number, id: string | number, userId: number | undefined): boolean {
    return userId !== undefined && !!this.liked.get(this.key(type, id))?.has(userId)
  }

  likeNum(type: number, id: string | number): number {
    const k = this.key(type, id)
    return (this.base.get(k) ?? 0) + (this.liked.get(k)?.size ?? 0)
  }

  /** A second like of the same user changes nothing. */
  like(type: number, id: string | number, userId: number): void {
    const k = this.key(type, id)
    const set = this.liked.get(k) ?? new Set<number>()
    set.add(userId)
    this.liked.set(k, set)
  }

  /** Takes back the user's own like; without one nothing changes. */
  cancel(type: number, id: string | number, userId: number): void {
    this.liked.get(this.key(type, id))?.delete(userId)
  }
}
