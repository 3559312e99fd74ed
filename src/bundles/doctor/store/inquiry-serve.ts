import { defineStore } from 'pinia'
import { ui } from '@/platform'
import { post } from '../request'

const CONSULTATION_SERVICE_UPDATE = '/doctor/consultationService/update'

/** The doctor's consultation-service form. */
export const useDoctorInquiryServeStore = defineStore('doctor-inquiryServe', {
  state: () => ({ formData: {} as Record<string, unknown> }),
  actions: {
    addFormData(record: Record<string, unknown>) {
      this.formData = record
    },
    /** Merges the fields and posts the whole record; a failure is logged after the layer's notice. */
    async updateFormData(fields: Record<string, unknown>): Promise<void> {
      ui.showLoading({ title: '正在加载', mask: true })
      try {
        this.formData = { ...this.formData, ...fields }
        await post(CONSULTATION_SERVICE_UPDATE, this.formData)
      } catch (e) {
        console.log('[doctor] updateFormData failed', e)
      } finally {
        ui.hideLoading()
      }
    },
  },
})
