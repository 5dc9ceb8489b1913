// What the chart component takes; kept apart so screens build chart data without the library.
export type AppChartKind = 'pie' | 'line'

export interface AppChartDataset {
  label: string
  data: number[]
  /** One colour for a line; one per slice for a pie. */
  color: string | readonly string[]
}
