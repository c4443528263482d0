// Files of the package that the first start shows: the sign-in screen's built-in logo and background
// and the icon font. The build names them in the page so that they load beside the entry code
// (vite.config.ts), so this module imports nothing.
export const PACKAGED = {
  loginBg: '/static/icon_loginbg.jpg',
  loginLogo: '/static/logo.png',
  iconFont: '/static/iconfont.ttf',
} as const
