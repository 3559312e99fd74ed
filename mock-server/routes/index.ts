import type { MockModule } from '../app'
import { coreModule } from './core'

/** Every module of the stand-in server; each later feature adds its own file here. */
export const mockModules: MockModule[] = [coreModule]
