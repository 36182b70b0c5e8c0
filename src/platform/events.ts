/** The app-wide event bus: synchronous emit, listeners run in the order they were added. */
export type Listener = (...args: any[]) => void

const listeners = new Map<string, Listener[]>()

export function on(name: string, listener: Listener): () => void {
  const list = listeners.get(name) ?? []
  list.push(listener)
  listeners.set(name, list)
  return () => off(name, listener)
}

export function once(name: string, listener: Listener): () => void {
  const wrapper: Listener = (...args) => {
    off(name, wrapper)
    listener(...args)
  }
  return on(name, wrapper)
}

/** Without a listener: removes every listener of the event. */
export function off(name: string, listener?: Listener): void {
  if (!listener) {
    listeners.delete(name)
    return
  }
  const list = listeners.get(name)
  if (!list) return
  const index = list.findIndex((l) => l === listener)
  if (index >= 0) list.splice(index, 1)
  if (list.length === 0) listeners.delete(name)
}

export function emit(name: string, ...args: unknown[]): void {
  // a listener may remove itself while we run
  for (const listener of [...(listeners.get(name) ?? [])]) listener(...args)
}

export function listenerCount(name: string): number {
  return listeners.get(name)?.length ?? 0
}

/** Tests only: forget every listener. */
export function resetEvents(): void {
  listeners.clear()
}
