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
    if (fields.defaultFlag) this.clearDefault(ownerId)
    const row: AddressRow = { ...fields, addressId: this.nextId++, ownerId }
    this.rows.set(row.addressId, row)
    return row
  }

  /** An address of `ownerId` by its id (number or text); another user's address is not found. */
  findAddress(ownerId: number, addressId: unknown): AddressRow | undefined {
    const id =
      typeof addressId === 'number'
        ? addressId
        : typeof addressId === 'string' && /^[0-9]{1,15}$/.test(addressId)
          ? Number(addressId)
          : NaN
    const row = this.rows.get(id)
    return row && row.ownerId === ownerId ? row : undefined
  }

  /** Writes the fields over an address of `ownerId`; a default address takes the mark from the others. */
  updateAddress(ownerId: number, addressId: unknown, fields: AddressFields): AddressRow | undefined {
    const row = this.findAddress(ownerId, addressId)
    if (!row) return undefined
    if (fields.defaultFlag) this.clearDefault(ownerId)
    Object.assign(row, fields)
    return row
  }

  /** Removes an address of `ownerId`; false when the user has no such address. */
  deleteAddress(ownerId: number, addressId: unknown): boolean {
    const row = this.findAddress(ownerId, addressId)
    return !!row && this.rows.delete(row.addressId)
  }

  /** Makes one address of `ownerId` the only default one. */
  setDefault(ownerId: number, addressId: unknown): boolean {
    const row = this.findAddress(ownerId, addressId)
    if (!row) return false
    this.clearDefault(ownerId)
    row.defaultFlag = true
    return true
  }

  private clearDefault(ownerId: number): void {
    for (const r of this.rows.values()) if (r.ownerId === ownerId) r.defaultFlag = false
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
