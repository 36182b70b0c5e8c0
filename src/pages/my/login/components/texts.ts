/** Texts the sign-in pages share, spelled exactly as the app shows them. */
export const PASSWORD_PLACEHOLDER = '请输\u2f0a8- 16位数字字\u2e9f组合'
