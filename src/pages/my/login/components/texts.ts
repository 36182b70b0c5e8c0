/** Texts the sign-in pages share, spelled exactly as the app shows them. */
export const PASSWORD_PLACEHOLDER = '请输入8-16位数字字母组合'
