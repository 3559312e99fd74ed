/** The phone's dialler and clipboard. */
export interface DevicePart {
  /** Asks the dialler to call the number; rejects when the dialler cannot be opened. */
  makePhoneCall(options: { phoneNumber: string }): Promise<void>
  setClipboardData(options: { data: string }): Promise<void>
  getClipboardData(): Promise<{ data: string }>
}

/** Only the characters a phone number is written with reach a tel: address. */
function telUrl(phoneNumber: string): string {
  return 'tel:' + phoneNumber.replace(/[^0-9+\-#*,;]/g, '')
}

export function createWebDevice(open: (url: string) => void = (url) => void (window.location.href = url)): DevicePart {
  return {
    async makePhoneCall({ phoneNumber }) {
      const url = telUrl(String(phoneNumber ?? ''))
      if (url === 'tel:') throw { errMsg: 'makePhoneCall:fail invalid number' }
      open(url)
    },
    async setClipboardData({ data }) {
      try {
        await navigator.clipboard.writeText(data)
      } catch {
        throw { errMsg: 'setClipboardData:fail' }
      }
    },
    async getClipboardData() {
      try {
        return { data: await navigator.clipboard.readText() }
      } catch {
        throw { errMsg: 'getClipboardData:fail' }
      }
    },
  }
}

export interface FakeDevice extends DevicePart {
  /** Every number the dialler was asked to call, in order. */
  dialled: string[]
  clipboard: string
  /** The next dialler calls fail with this, first in first out. */
  dialFailures: unknown[]
  /** The next clipboard writes fail with this, first in first out. */
  clipboardFailures: unknown[]
}

export function createFakeDevice(): FakeDevice {
  const fake: FakeDevice = {
    dialled: [],
    clipboard: '',
    dialFailures: [],
    clipboardFailures: [],
    async makePhoneCall({ phoneNumber }) {
      fake.dialled.push(phoneNumber)
      if (fake.dialFailures.length) throw fake.dialFailures.shift()
    },
    async setClipboardData({ data }) {
      if (fake.clipboardFailures.length) throw fake.clipboardFailures.shift()
      fake.clipboard = data
    },
    async getClipboardData() {
      return { data: fake.clipboard }
    },
  }
  return fake
}
