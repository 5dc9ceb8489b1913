// What a catalogue row is and how it becomes a callable operation; shared by both catalogues.
import { FORM, JSON_UTF8, http, type HttpMethod, type Params } from './http'
import type { ApiResponse } from './types/common'

/** One catalogue row: the values an operation passes to `http` on every call. */
export interface OperationEntry {
  name: string
  method: HttpMethod
  path: string
  contentType: typeof FORM | typeof JSON_UTF8
  showLoading: boolean
  loadingText: string
  localMode: boolean
}

/** A catalogue operation: one parameter record in, the reply body out, whatever its `code`. */
export type Operation = <T = unknown>(params?: Record<string, unknown>) => Promise<ApiResponse<T>>

export function callOperation<T = unknown>(entry: OperationEntry, params: Params): Promise<ApiResponse<T>> {
  return http<T>(entry.path, params, entry.method, entry.contentType, entry.showLoading, entry.loadingText, entry.localMode)
}

export function bindOperation(entry: OperationEntry): Operation {
  return <T = unknown>(params: Record<string, unknown> = {}) => callOperation<T>(entry, params)
}
