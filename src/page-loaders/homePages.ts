// The pages of the "homePages" package, loaded with its chunk: the start holds no entry per page.
export const files = import.meta.glob<{ default: unknown }>(
  ['../homePages/**/*.vue', '!../homePages/**/components/**'],
  { eager: true },
)
