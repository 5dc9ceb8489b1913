// When each Ionic element gets defined. The Ionic Vue package imports the code of every element it
// wraps, so one wrapper used on any page would put that element's code into the first bundle. The
// build (see vite.config.ts) turns the package's own definitions into requests to this registry,
// and gives every module that imports a wrapper the element's code beside it: an element's code
// then loads with the first page that draws it, and is defined when the package asks, as before.

type Define = () => void

const definers = new Map<string, Define>()
const asked = new Set<string>()

/** From the package: define the element now, or as soon as its code has loaded. */
export function askElement(tag: string): void {
  const define = definers.get(tag)
  if (define) define()
  else asked.add(tag)
}

/** From a module that draws the element: its code is here. */
export function provideElement(tag: string, define: Define): void {
  definers.set(tag, define)
  if (asked.delete(tag)) define()
}
