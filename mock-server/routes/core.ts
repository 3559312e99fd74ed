import type { MockModule } from '../app'

/** Small endpoints every build needs (the profile moved to the personal-center module). */
export const coreModule: MockModule = () => []
