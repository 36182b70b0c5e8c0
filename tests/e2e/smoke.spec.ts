/*
 * Quick checks of the ground the other tests stand on: the app and the server's files come from
 * one origin, and the control fixture can inject a failure and read back what was sent.
 */
import { expect, test } from './fixtures'

test('the built app and the stand-in server answer on one origin', async ({ page, request }) => {
  await page.goto('/')
  await expect(page).toHaveTitle('澄禾云集')
  await expect(page.locator('#app')).not.toBeEmpty()

  const versions = await request.get('img/apk/version.json?a=0.5')
  expect(versions.ok()).toBe(true)
  expect(await versions.json()).toEqual(
    expect.arrayContaining([expect.objectContaining({ platform: 'android', version: '1.2.02' })]),
  )
})

test('faults and the request log steer the stand-in', async ({ request, control }) => {
  // With times set to 1 the fault is used up by the first post, so the same post then answers 200.
  await control.fault({ path: '/api/authenticate', status: 503, times: 1 })
  expect(
    (
      await request.post('api/authenticate', { data: { username: '13800000000', password: '123456' } })
    ).status(),
  ).toBe(503)
  expect(
    (
      await request.post('api/authenticate', { data: { username: '13800000000', password: '123456' } })
    ).status(),
  ).toBe(200)
  // The request that got the 503 is logged too, hence two rows.
  const log = await control.log('/api/authenticate')
  expect(log.map((r) => r.body)).toEqual([
    { username: '13800000000', password: '123456' },
    { username: '13800000000', password: '123456' },
  ])
})
