/**
 * Types for the PNG helpers: encodePng returns the binary picture as a Buffer, the frame helpers
 * give base64 text.
 */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => [number, number, number]): Buffer
export function solidFrame(rgb: [number, number, number], width?: number, height?: number): string
export const RED_FRAME: string
export const BLUE_FRAME: string
export function movingFrames(count?: number, width?: number, height?: number): string[]
