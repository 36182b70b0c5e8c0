/** The app object's callbacks: launch (with the launch query), show and hide. */
export interface LaunchOptions {
  path: string
  query: Record<string, string>
}

export interface AppHooks {
  onLaunch?: (options: LaunchOptions) => void
  onShow?: (options: LaunchOptions) => void
  onHide?: () => void
}

let hooks: AppHooks = {}

export function defineAppHooks(next: AppHooks): void {
  hooks = next
}

export function appHooks(): AppHooks {
  return hooks
}
