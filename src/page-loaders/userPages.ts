// The pages of the "userPages" package, loaded with its chunk: the start holds no entry per page.
export const files = import.meta.glob<{ default: unknown }>(
  ['../userPages/**/*.vue', '!../userPages/**/components/**'],
  { eager: true },
)
