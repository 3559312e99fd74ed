import { categoryByName, categoryName, CATEGORY_TREES } from './seed/categories'
import { CLINIC_SEEDS, CHAIN, type ClinicSeed } from './seed/clinics'
import { DOCTOR_SEEDS, PACKAGE_SEEDS, type DoctorSeed } from './seed/doctors'
import { pictureRecord, type FileRecord } from './files'
import { distanceKm } from './seed/areas'

/**
 * The clinics and doctors of the stand-in, each once (seeded from `seed/clinics.ts` and
 * `seed/doctors.ts`), with what every module needs to name them: a clinic's full address and
 * position, a doctor's department ids, clinics and packages, and the short card several lists
 * show. The route modules shape their own replies from these records.
 */

export interface ClinicRow extends ClinicSeed {
  /** The region and the street together, as the order and appointment records give it. */
  fullAddress: string
}

interface PrivateDoctorPackage {
  privateDoctorId: number
  itemName: string
  itemDesc: string
  price: number
  servicePeriodDesc: string
  /** How long a bought package lasts. */
  serviceDays: number
  saleCount: number
}

export interface DoctorRow extends DoctorSeed {
  /** The department and the department above it: both find the doctor. */
  medicalDeptCategory: number[]
  medicalDeptCategoryDesc: string[]
  /** The department under the one above it ("内科/脾胃科"), as orders name it. */
  deptPath: string
  /** The diseases and their groups. */
  proficientDiseasesCategory: number[]
  proficientDiseasesCategoryDesc: string[]
  honorCategoryDesc: string[]
  /** The practice place: the first clinic. */
  clinicId: number
  provinceCode: number
  cityCode: number
  /** The doctor's IM account, from which the doctor writes and calls. */
  imAccountId: string
  packages: PrivateDoctorPackage[]
}

/** An id as a request carries it (number or digits) to the number it names, or NaN. */
const numericId = (v: unknown): number =>
  typeof v === 'number' && Number.isSafeInteger(v)
    ? v
    : typeof v === 'string' && /^[0-9]{1,15}$/.test(v)
      ? Number(v)
      : NaN

export class ClinicTable {
  private rows = new Map<number, ClinicRow>()

  constructor(seeds: ClinicSeed[] = CLINIC_SEEDS) {
    for (const s of seeds)
      this.rows.set(s.clinicId, { ...structuredClone(s), fullAddress: `${s.address}${s.addressDetail}` })
  }

  /** A clinic by its id (number or text). */
  find(id: unknown): ClinicRow | undefined {
    return this.rows.get(numericId(id))
  }

  /** A clinic the seed names: a seed that names none is a fault of the seed. */
  get(id: number): ClinicRow {
    const row = this.rows.get(id)
    if (!row) throw new Error(`no clinic ${id}`)
    return row
  }

  /** The chain's clinics in their order (the clinic list, the home tab, the counts). */
  chain(): ClinicRow[] {
    return [...this.rows.values()].filter((c) => c.clinicType === CHAIN)
  }

  /** The short name after the chain's name ("北京东城馆"); a personal clinic has none. */
  shortName(c: ClinicRow): string {
    return c.clinicName.split('·')[1] ?? ''
  }

  /**
   * The clinic as the list rows carry it (the detail adds its premises, honour and licence
   * pictures, WeChat id, notice and follow state): the distance in metres from `position`, or none
   * when the query sent no position.
   */
  listRecord(
    c: ClinicRow,
    req: Request,
    position: [number, number] | null,
  ): Record<string, unknown> & { recommendScore: number; distance: number } {
    const distance = position && c.position ? Math.round(distanceKm(position, c.position) * 1000) : 0
    return {
      clinicId: String(c.clinicId),
      clinicName: c.clinicName,
      shortName: this.shortName(c),
      clinicLogo: [pictureRecord(req, c.logo)],
      storefrontPic: c.storefront.map((p) => pictureRecord(req, p)),
      environmentPic: [],
      honorPic: [],
      businessLicensePic: [],
      clinicTagCategoryDesc: [...c.tags],
      intro: c.intro,
      openingTime: c.openingTime,
      address: c.address,
      addressDetail: c.addressDetail,
      lat: c.position?.[0] ?? null,
      lng: c.position?.[1] ?? null,
      contactPhone: c.contactPhone,
      wxCode: '',
      clinicNotice: '',
      followFlag: false,
      recommendScore: c.recommendScore,
      distance,
      distanceText: distance ? (distance < 1000 ? `${distance}m` : `${(distance / 1000).toFixed(1)}km`) : '',
    }
  }
}

export class DoctorTable {
  private rows = new Map<number, DoctorRow>()

  constructor(
    private readonly clinics: ClinicTable,
    seeds: DoctorSeed[] = DOCTOR_SEEDS,
  ) {
    for (const s of seeds) this.rows.set(s.doctorId, this.rowOf(structuredClone(s)))
  }

  private rowOf(s: DoctorSeed): DoctorRow {
    const dept = categoryByName(200, s.department)
    const diseases = s.diseases.map((d) => categoryByName(202, d))
    const place = this.clinics.get(s.clinics[0].clinicId)
    return {
      ...s,
      medicalDeptCategory: [dept.parentId, dept.categoryId].filter((id) => id !== 0),
      medicalDeptCategoryDesc: [dept.label],
      deptPath: [categoryName(200, dept.parentId), dept.label].filter(Boolean).join('/'),
      proficientDiseasesCategory: diseases.flatMap((d) => [d.parentId, d.categoryId]).filter((id) => id !== 0),
      proficientDiseasesCategoryDesc: diseases.map((d) => d.label),
      honorCategoryDesc: s.honors.map((h) => CATEGORY_TREES[203].find((n) => n.value === h)!.label),
      clinicId: place.clinicId,
      provinceCode: place.provinceCode,
      cityCode: place.cityCode,
      imAccountId: `qv_d_${s.doctorId}`,
      packages: s.services.includes('s')
        ? PACKAGE_SEEDS.map((p, k) => ({ privateDoctorId: s.doctorId * 10 + k + 1, ...p }))
        : [],
    }
  }

  /** A doctor by id (number or text). */
  find(id: unknown): DoctorRow | undefined {
    return this.rows.get(numericId(id))
  }

  /** A doctor the seed names: a seed that names none is a fault of the seed. */
  get(id: number): DoctorRow {
    const row = this.rows.get(id)
    if (!row) throw new Error(`no doctor ${id}`)
    return row
  }

  /** The doctors of the doctor finder and the home tab, in their order. */
  listed(): DoctorRow[] {
    return [...this.rows.values()].filter((d) => d.listed)
  }

  /** The doctor's clinics, the practice place first. */
  clinicsOf(d: DoctorRow): { clinic: ClinicRow; zuoZhenFlag: boolean }[] {
    return d.clinics.map((c) => ({ clinic: this.clinics.get(c.clinicId), zuoZhenFlag: c.zuoZhenFlag }))
  }

  /** The practice place. */
  placeOf(d: DoctorRow): ClinicRow {
    return this.clinics.get(d.clinicId)
  }

  /** The doctor as the list card and the profile give it (the filter fields stay on the server). */
  recordFields(d: DoctorRow, req: Request): Record<string, unknown> {
    return {
      doctorId: d.doctorId,
      doctorName: d.doctorName,
      avatar: this.avatarRecords(d, req),
      professionalCategoryDesc: [...d.titles],
      medicalDeptCategory: [...d.medicalDeptCategory],
      medicalDeptCategoryDesc: [...d.medicalDeptCategoryDesc],
      proficientDiseasesCategoryDesc: [...d.proficientDiseasesCategoryDesc],
      honorCategoryDesc: [...d.honorCategoryDesc],
      practicePlaceName: this.placeOf(d).clinicName,
      clinicId: String(d.clinicId),
      intro: d.intro,
      picWordEnabledFlag: d.services.includes('w'),
      phoneEnabledFlag: d.services.includes('p'),
      videoEnabledFlag: d.services.includes('v'),
      reservationEnabledFlag: d.services.includes('r'),
      privateDoctorEnabledFlag: d.services.includes('s'),
      averageRating: d.rating,
      doctorServicePrice: d.price,
    }
  }

  avatarRecords(d: DoctorRow, req: Request): FileRecord[] {
    return d.avatar ? [pictureRecord(req, d.avatar)] : []
  }

  /** The doctor as the short cards show it (famous doctors, a clinic's team, follows). */
  card(
    d: DoctorRow,
    req: Request,
  ): {
    doctorId: number
    doctorName: string
    avatar: FileRecord[]
    professionalCategoryDesc: string[]
    medicalDeptCategoryDesc: string[]
  } {
    return {
      doctorId: d.doctorId,
      doctorName: d.doctorName,
      avatar: this.avatarRecords(d, req),
      professionalCategoryDesc: [...d.titles],
      medicalDeptCategoryDesc: [...d.medicalDeptCategoryDesc],
    }
  }

  /**
   * The doctor and the clinic as an order or an appointment carries them (flat fields; the
   * pictures as paths of this server, the title and the department path as one text each).
   */
  orderFields(d: DoctorRow, clinic: ClinicRow = this.placeOf(d)): Record<string, unknown> {
    return {
      doctorId: d.doctorId,
      doctorName: d.doctorName,
      doctorAvatar: d.avatar ?? '',
      // One text on an order: the doctor's professional title.
      professionalCategoryDesc: d.titles[0] ?? '',
      medicalDeptCategoryDesc: d.deptPath,
      ...clinicOrderFields(clinic),
    }
  }
}

/** The clinic as an order or an appointment carries it. */
function clinicOrderFields(c: ClinicRow): Record<string, unknown> {
  return {
    clinicId: c.clinicId,
    clinicName: c.clinicName,
    clinicAddress: c.fullAddress,
    clinicLogo: c.logo,
    clinicLat: c.position?.[0] ?? null,
    clinicLng: c.position?.[1] ?? null,
    clinicManagePhone: c.contactPhone,
  }
}
