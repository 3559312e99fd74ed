/**
 * Delivery addresses of every user on one table, in the order they were added. The address list
 * answers from it, and a prescription's delivery copies one of the owner's addresses.
 */

export interface AddressFields {
  receiveName: string
  receivePhone: string
  areaCode: string | number
  areaName: string
  addressDetail: string
  defaultFlag: boolean
}

export interface AddressRow extends AddressFields {
  addressId: number
  ownerId: number
}

export class AddressTable {
  private rows = new Map<number, AddressRow>()
  private nextId = 7001

  /** Adds an address of `ownerId`; a new default address takes the mark from the others. */
  addAddress(ownerId: number, fields: AddressFields): AddressRow {
    if (fields.defaultFlag) for (const r of this.rows.values()) if (r.ownerId === ownerId) r.defaultFlag = false
    const row: AddressRow = { ...fields, addressId: this.nextId++, ownerId }
    this.rows.set(row.addressId, row)
    return row
  }

  /** An address of `ownerId` by its id (number or text); another user's address is not found. */
  findAddress(ownerId: number, addressId: unknown): AddressRow | undefined {
    const id = typeof addressId === 'number' ? addressId : typeof addressId === 'string' && /^[0-9]{1,15}$/.test(addressId) ? Number(addressId) : NaN
    const row = this.rows.get(id)
    return row && row.ownerId === ownerId ? row : undefined
  }

  addressesOf(ownerId: number): AddressRow[] {
    return [...this.rows.values()].filter((r) => r.ownerId === ownerId)
  }

  /** The `DeliveryAddress` as the server answers it. */
  addressRecord(row: AddressRow): Record<string, unknown> {
    const { ownerId: _owner, ...fields } = row
    return { ...fields }
  }
}
