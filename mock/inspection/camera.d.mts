/**
 * Types camera.mjs for TypeScript importers; route handlers stay unknown, so callers must cast
 * them before calling.
 */
export const CAMERAS: string[]
export const CAMERA_RECORDS: Record<string, Record<string, unknown>>
declare const routes: Record<string, unknown>
export default routes
