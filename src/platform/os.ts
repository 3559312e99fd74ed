import { system } from './index'

/** True when the system's OS name is a desktop one. */
export function isDesktopOs(): boolean {
  const info = system.getSystemInfo() as { osName?: string }
  const name = String(info.osName ?? '')
  return /^(win|Win|mac|Mac|Linux|linux)/.test(name) || name === 'X11'
}
