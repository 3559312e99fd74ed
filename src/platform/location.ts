/** What the position service reports; the app reads only the two coordinates. */
export interface PositionResult {
  latitude: number
  longitude: number
  accuracy?: number
  [key: string]: unknown
}

interface LocationFailure {
  errMsg: string
  code?: number
}

/** The phone's position service. */
export interface LocationPart {
  /** One request with the platform's default coordinate system and accuracy. */
  getLocation(): Promise<PositionResult>
}

export function createWebLocation(): LocationPart {
  return {
    getLocation() {
      return new Promise((resolve, reject) => {
        const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
        if (!geo) return reject({ errMsg: 'getLocation:fail no location service' } satisfies LocationFailure)
        geo.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }),
          (e) =>
            reject({
              errMsg: `getLocation:fail ${e.message || 'unavailable'}`,
              code: e.code,
            } satisfies LocationFailure),
        )
      })
    },
  }
}

export interface FakeLocation extends LocationPart {
  /** The position reported; null: the service fails (location off or refused). */
  position: PositionResult | null
  failure: LocationFailure
  /** How often the position was asked for. */
  requests: number
}

export function createFakeLocation(): FakeLocation {
  const fake: FakeLocation = {
    position: { latitude: 31.2304, longitude: 121.4737 },
    failure: { errMsg: 'getLocation:fail auth deny' },
    requests: 0,
    async getLocation() {
      fake.requests += 1
      if (!fake.position) throw fake.failure
      return { ...fake.position }
    },
  }
  return fake
}
