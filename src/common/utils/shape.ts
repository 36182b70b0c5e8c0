/**
 * Shape guards for server answers: each gives the answer back when it has the shape (a list, a
 * record) and `undefined` when it has not, as `useRecord`'s `parse` takes them. The type a guard
 * names is the caller's word for what the server sends; only the outer shape is checked.
 */

/** A plain record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The answer when it is a list. */
export function asList<T = unknown>(answer: unknown): T[] | undefined {
  return Array.isArray(answer) ? (answer as T[]) : undefined
}

/** The answer when it is a plain record. */
export function asRecord<T extends object = Record<string, unknown>>(answer: unknown): T | undefined {
  return isRecord(answer) ? (answer as T) : undefined
}

/** The answer's record rows when it is a list; rows that are no record are left out. */
export function asRecordList<T extends object = Record<string, unknown>>(answer: unknown): T[] | undefined {
  return Array.isArray(answer) ? (answer.filter(isRecord) as T[]) : undefined
}
