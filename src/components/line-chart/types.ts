/** A line chart of one or more series over a category axis. */
export interface LineChartOption {
  title: string
  categories: string[]
  series: { name: string; data: number[] }[]
}
