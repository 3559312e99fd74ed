import { ossUrl } from '@/config'
import { openPage } from '@/platform/open-page'

const picture = (name: string) => ossUrl(`/pu/static/archives/${name}`)

/** The report pages' fixed pictures on the object-storage host. */
export const REPORT_PICTURES = {
  folder: picture('report-folder.svg'),
  shield: picture('shield.svg'),
  arrow: picture('arrow-right.svg'),
}

export const REPORT_UPLOAD_ROUTE = '/pages-sub-mine/inspection-report/upload-inspection-report'
export const REPORT_EDIT_ROUTE = '/pages-sub-mine/inspection-report/edit-inspection-report'
export const PATIENT_FORM_ROUTE = '/pages-sub-mine/family-record/add-patient'

/** The form pages go back this long after their success toast. */
export const BACK_DELAY_MS = 500
/** The most pictures a report holds. */
export const MAX_PICTURES = 100
const MAX_PROJECT_LENGTH = 50
export const INVALID_FORM_TEXT = '请填入正确的信息'

/** The rules of the project and the date, shown at their items. */
export const REPORT_RULES = {
  inspectionProject: [
    { required: true, message: '请输入项目名称' },
    {
      validator: (value: unknown) => String(value ?? '').length <= MAX_PROJECT_LENGTH,
      message: `最多输入${MAX_PROJECT_LENGTH}个字符`,
    },
  ],
  inspectionDate: [{ required: true, message: '请选择日期' }],
}

export { openPage }
