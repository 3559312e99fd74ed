import { createImApi } from '@/api/imApi'
import { get, post } from './request'

/** The IM endpoints of the doctor side, through its own request layer. */
export const imApi = createImApi({ get, post })
