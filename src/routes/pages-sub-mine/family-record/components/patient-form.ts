import type { PatientForm } from '@/types/patient'

/** A form value that is there: not missing and not the empty text. */
export function isFilled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** The fields of a form record that hold a value. */
export function filledFields(form: PatientForm): PatientForm {
  return Object.fromEntries(Object.entries(form).filter(([, v]) => isFilled(v))) as PatientForm
}

/** A picker column of the whole numbers from `from` to `to`, each shown as its bare number. */
export function numberColumn(from: number, to: number): { text: string; value: number }[] {
  return Array.from({ length: to - from + 1 }, (_, i) => ({ text: String(from + i), value: from + i }))
}

const outside = (value: unknown, min: number, max: number) =>
  isFilled(value) && (Number(value) < min || Number(value) > max)

/** Why the member form cannot be saved yet (the first failing test), or null. */
export function patientFormProblem(form: PatientForm): string | null {
  if (!isFilled(form.patientName)) return '请输入真实姓名!'
  if (!isFilled(form.idCardNumber)) return '请输入身份证号!'
  if (!isFilled(form.birthday)) return '请选择出生日期!'
  // 0 ("其他") is a choice.
  if (!isFilled(form.relationType)) return '请选择成员关系!'
  if (outside(form.height, 50, 250)) return '身高请输入50-250'
  if (outside(form.weight, 5, 300)) return '体重请输入5-300'
  return null
}
