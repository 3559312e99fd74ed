/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite fills these in as text at build time; one left unset reads as undefined.
   */
  readonly VITE_API_HOST?: string
  readonly VITE_API_SIGN_KEY?: string
  readonly VITE_OSS_HOST?: string
  readonly VITE_STATIC_HOST?: string
  readonly VITE_CLINIC_OSS_HOST?: string
  readonly VITE_H5_HOST?: string
  readonly VITE_WX_MINI_PROGRAM_ID?: string
  readonly VITE_CONTACT_PHONE?: string
  readonly VITE_OFFICIAL_ACCOUNT_URL?: string
  readonly VITE_UPDATE_HOSTS?: string
  readonly VITE_INVOICE_HOSTS?: string
  readonly VITE_MAP_HOST?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_RTC_APP_KEY?: string
  readonly VITE_IM_SYSTEM_ACCOUNTS?: string
  readonly VITE_DOCTOR_API_BASE?: string
  readonly VITE_DOCTOR_H5_HOST?: string
}

/**
 * With no import or export at the top level, these declarations are global and merge with the
 * interfaces Vite declares under the same names.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}
