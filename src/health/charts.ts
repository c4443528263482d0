// The charts of the health screens: ECharts' core with only the line and gauge charts, the few
// components they use and the canvas renderer, so that the library comes with the chart screens'
// chunks and never with the start-up code. The option builders are plain functions; every value
// reaches a chart as a number or as text, and the tooltip text is escaped before ECharts places it
// in its HTML box.
import * as echarts from 'echarts/core'
import { GaugeChart, LineChart } from 'echarts/charts'
import { DataZoomComponent, GridComponent, LegendComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

echarts.use([LineChart, GaugeChart, GridComponent, LegendComponent, TooltipComponent, TitleComponent, DataZoomComponent, CanvasRenderer])

export type ChartOption = echarts.EChartsCoreOption

/** The ground the canvas charts are drawn on: white, given as text as the canvas takes it. */
export const CHART_BACKGROUND = '#ffffff'

export interface ChartSize {
  width: number
  height: number
  /** pixel ratio of the canvas (the screen's own when left out) */
  ratio?: number
}

/** One drawn chart: draw replaces what was drawn, clear leaves it blank. */
export interface ChartView {
  draw(option: ChartOption): void
  clear(): void
  dispose(): void
}

export type ChartEngine = (el: HTMLElement, size: ChartSize) => ChartView

const echartsEngine: ChartEngine = (el, size) => {
  const chart = echarts.init(el, undefined, { renderer: 'canvas', width: size.width, height: size.height, devicePixelRatio: size.ratio })
  return {
    draw: (option) => chart.setOption(option, true),
    clear: () => chart.clear(),
    dispose: () => chart.dispose(),
  }
}

let engine: ChartEngine = echartsEngine

/** The engine that draws the charts (component tests put a recording one in; none puts ECharts back). */
export function setChartEngine(next?: ChartEngine): void {
  engine = next ?? echartsEngine
}

export const chartEngine = (): ChartEngine => engine

/** The width of the phone screen in CSS pixels (750 layout units). */
export function screenWidth(): number {
  const w = typeof document !== 'undefined' ? document.documentElement.clientWidth : 0
  return w || (typeof window !== 'undefined' ? window.innerWidth : 0) || 375
}

// ---- text of the tooltip ----

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
/** Text made safe for the tooltip's HTML box. */
export const escapeText = (value: unknown): string => String(value ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c]!)

const valueText = (v: unknown): string => {
  const x = Array.isArray(v) ? v[v.length - 1] : v
  return x === null || x === undefined || (typeof x === 'number' && Number.isNaN(x)) ? '' : String(x)
}

interface TipParam {
  axisValueLabel?: unknown
  name?: unknown
  seriesName?: unknown
  value?: unknown
}

/** One line per series: the category, a blank, the series name, ":" and the value. */
export function tooltipLines(params: TipParam | TipParam[]): string[] {
  const list = Array.isArray(params) ? params : [params]
  return list.map((p) => `${p.axisValueLabel ?? p.name ?? ''} ${p.seriesName ?? ''}:${valueText(p.value)}`)
}

const tooltipHtml = (params: TipParam | TipParam[]) => tooltipLines(params).map(escapeText).join('<br/>')

/** A chart value: a finite number, or no value (null) for anything else. */
export function chartValue(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : null
  }
  return null
}

export interface LineSeries {
  name: string
  data: (number | null)[]
}

const lineSeries = (s: LineSeries) => ({
  type: 'line',
  name: s.name,
  data: s.data,
  smooth: false,
  showSymbol: true,
  symbol: 'circle',
  symbolSize: 6,
  connectNulls: false,
  label: { show: true },
})

// ---- the history chart ----

/**
 * The history line chart: straight lines with a marker and the value at each point, a legend,
 * one y axis from 0 to the maximum in 5 divisions with solid grid lines, grid lines on the x axis
 * and a tooltip of the touched category.
 */
export function historyChartOption(categories: string[], series: LineSeries[], yMax: number): ChartOption {
  return {
    backgroundColor: CHART_BACKGROUND,
    animation: true,
    textStyle: { fontSize: 14 },
    legend: { show: true, top: 6, textStyle: { fontSize: 14 } },
    grid: { left: 44, right: 20, top: 44, bottom: 30 },
    tooltip: { trigger: 'axis', triggerOn: 'mousemove|click', confine: true, formatter: tooltipHtml },
    xAxis: { type: 'category', data: categories, splitLine: { show: true }, axisLabel: { fontSize: 14 } },
    yAxis: { type: 'value', min: 0, max: yMax, interval: yMax / 5, splitLine: { show: true, lineStyle: { type: 'solid' } }, axisLabel: { fontSize: 14 } },
    series: series.map(lineSeries),
  }
}

// ---- the sleep report ----

/** How many categories a sleep chart shows at a time; the rest scroll sideways. */
export const SLEEP_IN_VIEW = 4

export interface SleepAxis {
  /** the y-axis title ("" for none) */
  title: string
  max?: number
}

/**
 * A sleep-report line chart: four categories in view, scrolled sideways by touch with a scroll
 * bar below, starting at the first; whole-number y labels; the tooltip when a touch ends.
 */
export function sleepChartOption(categories: string[], series: LineSeries, axis: SleepAxis): ChartOption {
  const window = { startValue: 0, endValue: SLEEP_IN_VIEW - 1 }
  return {
    backgroundColor: CHART_BACKGROUND,
    animation: true,
    legend: { show: true, top: 4 },
    grid: { left: 40, right: 16, top: 40, bottom: 40 },
    tooltip: { trigger: 'axis', triggerOn: 'click', confine: true, formatter: tooltipHtml },
    dataZoom: [
      { type: 'inside', ...window, zoomLock: true, zoomOnMouseWheel: false, moveOnMouseMove: true, moveOnMouseWheel: true },
      { type: 'slider', ...window, zoomLock: true, height: 10, bottom: 8, showDetail: false, brushSelect: false },
    ],
    xAxis: { type: 'category', data: categories },
    yAxis: {
      type: 'value',
      name: axis.title,
      ...(axis.max !== undefined ? { max: axis.max } : {}),
      minInterval: 1,
      axisLabel: { formatter: (v: number) => String(Math.trunc(v)) },
    },
    series: [lineSeries(series)],
  }
}

/** The bands of the score dial by fraction, each up to its limit. */
export const GAUGE_BANDS: readonly [limit: number, colour: string][] = [
  [0.2, 'lightgreen'],
  [0.8, 'skyblue'],
  [1, 'orangered'],
]

/** The band colour a fraction falls into (the pointer takes it). */
export function bandColour(fraction: number): string {
  for (const [limit, colour] of GAUGE_BANDS) if (fraction <= limit) return colour
  return GAUGE_BANDS[GAUGE_BANDS.length - 1]![1]
}

export const GAUGE_SERIES = '睡眠质量'

/**
 * The score dial: one series "睡眠质量" with score/100, scale 0 to 100 over 270 degrees clockwise
 * from lower left to lower right, 10 divisions of 5 ticks, three coloured bands, a pointer in its
 * band's colour; title the rounded score and "分", subtitle the series name; no legend.
 */
export function gaugeOption(score: number): ChartOption {
  const fraction = score / 100
  return {
    animation: true,
    title: { text: `${Math.round(score)}分`, subtext: GAUGE_SERIES, left: 'center', bottom: 8, textStyle: { fontSize: 22 } },
    series: [
      {
        type: 'gauge',
        name: GAUGE_SERIES,
        min: 0,
        max: 1,
        startAngle: 225,
        endAngle: -45,
        splitNumber: 10,
        radius: '80%',
        center: ['50%', '48%'],
        axisLine: { lineStyle: { width: 12, color: GAUGE_BANDS.map(([l, c]) => [l, c]) } },
        axisTick: { splitNumber: 5 },
        axisLabel: { formatter: (v: number) => String(Math.round(v * 100)) },
        pointer: { itemStyle: { color: bandColour(fraction) } },
        title: { show: false },
        detail: { show: false },
        data: [{ value: fraction, name: GAUGE_SERIES }],
      },
    ],
  }
}
