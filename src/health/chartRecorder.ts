// A chart engine for component tests: records each chart's size and what it was given to draw,
// instead of drawing on a canvas (which jsdom lacks). Tests only.
import { setChartEngine, type ChartOption, type ChartSize } from './charts'

export interface RecordedChart {
  el: HTMLElement
  size: ChartSize
  /** the options drawn, in order */
  drawn: ChartOption[]
  /** the option on show; null while blank */
  shown: ChartOption | null
  disposed: boolean
}

/** Puts the recording engine in; `restore` puts ECharts back. */
export function recordCharts(): { charts: RecordedChart[]; restore(): void } {
  const charts: RecordedChart[] = []
  setChartEngine((el, size) => {
    const c: RecordedChart = { el, size, drawn: [], shown: null, disposed: false }
    charts.push(c)
    return {
      draw: (o) => {
        c.drawn.push(o)
        c.shown = o
      },
      clear: () => (c.shown = null),
      dispose: () => (c.disposed = true),
    }
  })
  return { charts, restore: () => setChartEngine() }
}
