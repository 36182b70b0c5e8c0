// What the browser device's parts share: failures in the platform's shape, requests with a time-out.
import type { NetworkFailure } from '../types'

export const failure = (errMsg: string): NetworkFailure => ({ errMsg })

export async function withTimeout(url: string, init: RequestInit, timeout: number): Promise<Response> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    return await fetch(url, { ...init, signal: controller.signal })
  } catch (error) {
    const aborted = (error as Error)?.name === 'AbortError'
    throw failure(aborted ? 'request:fail timeout' : `request:fail ${(error as Error)?.message ?? ''}`.trim())
  } finally {
    clearTimeout(timer)
  }
}
