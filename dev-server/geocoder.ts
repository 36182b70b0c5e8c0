/**
 * Reverse geocoding in the map provider's web-service shape: `status` 0 with a `result`, or another
 * `status` with a `message`. The address is the configured position's; the location is the one asked
 * for, or the configured one when none was sent.
 */
import type { ServerContext, StandinApp, StandinContext } from './context'

function parseLocation(text: string | undefined): { lat: number; lng: number } | null | undefined {
  if (text === undefined || text === '') return undefined
  const [lat, lng] = text.split(',').map(Number)
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  return { lat, lng }
}

export function registerGeocoder(app: StandinApp, ctx: ServerContext): void {
  const answer = (c: StandinContext) => {
    if (c.req.query('key') !== ctx.settings.mapKey) return c.json({ status: 311, message: 'key格式错误' })
    const asked = parseLocation(c.req.query('location'))
    if (asked === null) return c.json({ status: 310, message: '请求参数信息有误' })
    const geo = ctx.db.geo
    const location = asked ?? { lat: geo.lat, lng: geo.lng }
    return c.json({
      status: 0,
      message: 'query ok',
      result: {
        location,
        address: geo.address,
        address_component: { nation: '中国', province: geo.province, city: geo.city, district: geo.district },
        ad_info: {
          nation_code: '156',
          adcode: geo.adcode,
          city_code: geo.citycode,
          name: `中国,${geo.province},${geo.city},${geo.district}`,
          location: { lat: geo.lat, lng: geo.lng },
          province: geo.province,
          city: geo.city,
          district: geo.district,
        },
      },
    })
  }
  app.get('/geocoder/v1/', answer)
  app.get('/geocoder/v1', answer)
}
