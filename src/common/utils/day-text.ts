/** The day of a server time, as a record's publication date shows it. */

/** A time text as "yyyy-mm-dd" of the day in China; "" when it is no time. */
export function publishDay(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return ''
  const text = value.trim()
  // a time without an offset is already the local day
  if (/^\d{4}-\d{2}-\d{2}(?:[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?$/.test(text)) return text.slice(0, 10)
  const time = Date.parse(text)
  if (Number.isNaN(time)) return ''
  return new Date(time + 8 * 3600 * 1000).toISOString().slice(0, 10)
}
