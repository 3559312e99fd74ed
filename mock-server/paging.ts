/** The pages of a list as the stand-in answers a paged query ({pageNum, pageSize}; page 1 of 10 when absent). */

type PageQuery = { pageNum?: unknown; pageSize?: unknown }

const sizeOf = (q: PageQuery, max: number) =>
  Number.isInteger(q.pageSize) && (q.pageSize as number) > 0 ? Math.min(q.pageSize as number, max) : 10
const numberOf = (q: PageQuery) =>
  Number.isInteger(q.pageNum) && (q.pageNum as number) > 0 ? (q.pageNum as number) : 1

/** One page with the total and the number of pages. */
export function pageOf<T>(rows: T[], q: PageQuery, max = 50): { list: T[]; total: number; pages: number } {
  const size = sizeOf(q, max)
  const num = numberOf(q)
  return { list: rows.slice((num - 1) * size, num * size), total: rows.length, pages: Math.ceil(rows.length / size) }
}

/** One page with the total and the page's own number and size (the personal center's lists). */
export function numberedPage<T>(
  rows: T[],
  q: PageQuery,
  max = 200,
): { list: T[]; total: number; pageNum: number; pageSize: number } {
  const pageSize = sizeOf(q, max)
  const pageNum = numberOf(q)
  return { list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length, pageNum, pageSize }
}
