// The packaged pictures of sign-in, asked for as soon as the start code runs rather than by the page:
// on a slow network they would otherwise share the bandwidth with the start code, which the first
// screen waits for, and they arrive while that code mounts the screen. main.ts imports this module
// first, so that it runs before the rest of the start code.
import { PACKAGED } from '../config/packaged'

for (const href of [PACKAGED.loginBg, PACKAGED.loginLogo]) {
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  // the browser would otherwise hold the second one back while the start code loads
  link.fetchPriority = 'high'
  link.href = href
  document.head.appendChild(link)
}
export {}
