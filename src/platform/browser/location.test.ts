/*
 * Checks the coordinate conversion on one point inside China and one outside.
 */
import { describe, expect, it } from 'vitest'
import { wgs84ToGcj02 } from './location'

describe('wgs84ToGcj02', () => {
  it('shifts a point in Beijing by the few hundred metres of the national system', () => {
    const { latitude, longitude } = wgs84ToGcj02(39.90923, 116.397428)
    // Three digits allow 0.0005 degrees; the shift here is about 0.0014, so an unshifted latitude
    // fails.
    expect(latitude).toBeCloseTo(39.91063, 3)
    expect(longitude).toBeCloseTo(116.40367, 3)
  })

  it('leaves a point outside China as it is', () => {
    expect(wgs84ToGcj02(48.8584, 2.2945)).toEqual({ latitude: 48.8584, longitude: 2.2945 })
  })
})
