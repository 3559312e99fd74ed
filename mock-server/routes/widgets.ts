/*
 * Stores uploaded pictures in memory and serves them back by key, and answers category trees or
 * the children of one node. The upload puts type and bytes into the files map under a new key and
 * the view route reads them from there, so files last only as long as this module instance.
 */
import type { EndpointDef, MockModule } from '../app'
import { CODES, fail, ok } from '../contract'
import { storedFileRecord } from '../files'
import { CATEGORY_TREES, type CategoryRecord } from '../seed/categories'

export { CATEGORY_TREES } from '../seed/categories'

/**
 * The file store behind the image uploader and the category trees of the department, disease and
 * honour filters.
 */

const PICTURE_TYPES = /^image\//

export const widgetsModule: MockModule = () => {
  const trees = CATEGORY_TREES
  const files = new Map<string, { type: string; bytes: ArrayBuffer }>()
  let fileSeq = 0

  const endpoints: EndpointDef[] = [
    {
      // Multipart; carries the token header alone (no signature headers).
      method: 'POST',
      path: '/support/file/upload',
      signed: false,
      auth: true,
      handler: async ({ req, query }) => {
        const folder = Number(query.folder)
        // Number('') is 0 and a missing folder gives NaN, so both are refused, as are '1.5' and
        // '-2'.
        if (typeof query.folder !== 'string' || !Number.isInteger(folder) || folder <= 0)
          return fail(CODES.BAD_REQUEST, '上传目录无效')
        let form: FormData
        try {
          form = await req.formData()
        } catch {
          return fail(CODES.BAD_REQUEST, '上传内容无法解析')
        }
        const file = form.get('file')
        if (!file || typeof file === 'string') return fail(CODES.BAD_REQUEST, '没有上传文件')
        // A file without a type passes this check and is stored as application/octet-stream.
        if (file.type && !PICTURE_TYPES.test(file.type)) return fail(CODES.BAD_REQUEST, '只能上传图片')
        // The counter keeps two uploads of the same millisecond apart; it is raised before the
        // await, so parallel uploads can't share a number.
        const key = `f${folder}/${Date.now().toString(36)}${(++fileSeq).toString(36)}`
        files.set(key, { type: file.type || 'application/octet-stream', bytes: await file.arrayBuffer() })
        return ok(storedFileRecord(req, key), '上传成功')
      },
    },
    {
      // Where an uploaded file is shown (the `fileUrl` of the upload reply).
      method: 'GET',
      path: '/support/file/view/:fileKey',
      signed: false,
      handler: ({ params }) => {
        const f = files.get(params.fileKey)
        if (!f) return new Response('not found', { status: 404 })
        return new Response(f.bytes, { headers: { 'content-type': f.type } })
      },
    },
    {
      method: 'POST',
      path: '/category/tree',
      signed: true,
      handler: ({ body }) => {
        const { categoryType, parentId } = (body ?? {}) as { categoryType?: unknown; parentId?: unknown }
        if (typeof categoryType !== 'number') return fail(CODES.BAD_REQUEST, '分类类型无效')
        // An unknown category type answers an empty list, not an error.
        const tree = trees[categoryType] ?? []
        if (parentId === undefined || parentId === null || parentId === 0) return ok(tree)
        // Checks a node before its descendants and takes the first hit in list order. The
        // comparison is strict, so a parentId of another type than categoryId finds nothing and
        // the reply is an empty list.
        const find = (list: CategoryRecord[]): CategoryRecord | undefined =>
          list.map((n) => (n.categoryId === parentId ? n : find(n.children))).find(Boolean)
        return ok(find(tree)?.children ?? [])
      },
    },
  ]
  return endpoints
}
