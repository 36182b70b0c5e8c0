// The pages of the "servicePages" package, loaded with its chunk: the start holds no entry per page.
export const files = import.meta.glob<{ default: unknown }>(
  ['../servicePages/**/*.vue', '!../servicePages/**/components/**'],
  { eager: true },
)
