// The slide between pages. Ionic loads it the first time a page slides in or out; the app loads it
// once the first page is on screen, so that it is neither in the first bundle nor awaited by the
// first navigation (a quick back during that wait left the old page on screen).
export { iosTransitionAnimation } from '@ionic/core/components'
