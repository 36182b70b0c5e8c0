// The pages of the "shoppingPages" package, loaded with its chunk: the start holds no entry per page.
export const files = import.meta.glob<{ default: unknown }>(
  ['../shoppingPages/**/*.vue', '!../shoppingPages/**/components/**'],
  { eager: true },
)
