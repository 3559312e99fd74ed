import type { MockModule } from '../app'
import { fail, ok } from '../contract'

/**
 * Endpoints the request layer's own checks reach: a signed write behind the sign-in, used to show
 * that a catalog path written without its leading slash arrives where the others do.
 */
export const contractModule: MockModule = () => [
  {
    method: 'POST',
    path: '/user/medical/record/update',
    auth: true,
    handler: ({ body }) => {
      const { medicalRecordId, medicalRecordPic } = (body ?? {}) as {
        medicalRecordId?: unknown
        medicalRecordPic?: unknown
      }
      if (
        (typeof medicalRecordId !== 'string' && typeof medicalRecordId !== 'number') ||
        String(medicalRecordId) === ''
      ) {
        return fail(10400, '病历不存在')
      }
      if (typeof medicalRecordPic !== 'string') return fail(10400, '请上传病历图片')
      return ok(null)
    },
  },
]
