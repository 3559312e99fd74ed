import type { AreaNode } from '@/types/area'
import type { CategoryNode } from '@/types/category'
import type { FileRecord } from '@/types/upload'
import type { AreaCodeVersion, CategoryTreeQuery } from '@/types/support'
import { get, post, upload } from './request'

/** Areas, categories, upload. */
export const supportApi = {
  getAreaCodeVersion: () => get<AreaCodeVersion>('/support/area/version'),
  /** "/support/area/tree?thirdFlag=" with true for three levels, false for two, as an encoded query value. */
  getAreaCodeTree: (thirdFlag: boolean) => get<AreaNode[]>('/support/area/tree', { thirdFlag }),
  queryCategoryTree: (body: CategoryTreeQuery) => post<CategoryNode[]>('/category/tree', body),
  /** `folder` is a `FILE_FOLDER_TYPE_ENUM` value. */
  uploadFilePath: (folder: string | number, filePath: string) =>
    upload<FileRecord>(`/support/file/upload?folder=${encodeURIComponent(String(folder))}`, filePath),
}
