/**
 * The browser device's position and reverse geocoding: the home tab locates at its load, so this
 * is a chunk of its own, without the rest of the later capabilities.
 */
import type { GeocodeResult, Location, Position } from '../types'
import { failure, withTimeout } from './net'

function readGeocode(body: any, fallback: Position): GeocodeResult {
  const result = body?.result ?? body ?? {}
  const parts = result.address_component ?? result.addressComponent ?? result
  const location = result.location ?? {}
  return {
    latitude: Number(location.lat ?? fallback.latitude),
    longitude: Number(location.lng ?? fallback.longitude),
    province: parts.province || undefined,
    city: parts.city || undefined,
    district: parts.district || undefined,
    address: result.address || undefined,
    adcode: result.ad_info?.adcode ?? parts.adcode ?? undefined,
    citycode: result.ad_info?.city_code ?? parts.citycode ?? undefined,
  }
}

export const getLocation: Location['getLocation'] = () =>
  new Promise((resolve, reject) => {
    if (!navigator.geolocation) return reject(failure('getLocation:fail unsupported'))
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(failure(`getLocation:fail ${e.message}`)),
      { timeout: 10000 },
    )
  })

/** The reverse geocoding of `geocoderUrl`, for the position given or the current one. */
export async function reverseGeocode(
  geocoderUrl: string,
  timeout: number,
  { key, position }: Parameters<Location['reverseGeocode']>[0],
): Promise<GeocodeResult> {
  const at = position ?? (await getLocation())
  const url = `${geocoderUrl}?location=${encodeURIComponent(`${at.latitude},${at.longitude}`)}&key=${encodeURIComponent(key)}`
  const response = await withTimeout(url, {}, timeout)
  const body = await response.json().catch(() => null)
  if (!response.ok || !body || (typeof body.status === 'number' && body.status !== 0)) {
    throw failure(`reverseGeocode:fail ${body?.message ?? response.status}`)
  }
  return readGeocode(body, at)
}
