/** A stored file as the server hands it out. */
export interface FileRecord {
  /** The file's key in the server's store; write requests send these. */
  fileKey: string
  /** The address the file is shown at. */
  fileUrl: string
  [field: string]: unknown
}

type UploadStatus = 'uploading' | 'success'

/** One entry of the image uploader's list and of its `change` event. */
export interface UploadItem {
  status: UploadStatus
  /** "上传中" while uploading, then the empty text. */
  message: string
  /** The picture's local path while it uploads, then the file's `fileUrl`. */
  url: string
  /** The upload reply's file record, once uploaded. */
  data?: FileRecord
  /** The picked file's own fields as the picker handed them over. */
  [field: string]: unknown
}
