// A ring gauge open at the bottom, on ECharts' core with only the gauge chart and the canvas renderer.
import { init, use, graphic, type ECharts } from 'echarts/core'
import { GaugeChart } from 'echarts/charts'
import { CanvasRenderer } from 'echarts/renderers'

use([GaugeChart, CanvasRenderer])

export interface GaugeStyle {
  /** the series' name, shown under the centre figure */
  name: string
  /** one colour, or the stops of a left-to-right gradient */
  colors: string[]
  arcWidth: number
  titleSize: number
  titleColor: string
  subSize: number
  subColor: string
}

export function gaugeOption(title: string, value: number, s: GaugeStyle) {
  const color =
    s.colors.length > 1
      ? new graphic.LinearGradient(
          0,
          0,
          1,
          0,
          s.colors.map((c, i) => ({ offset: i / (s.colors.length - 1), color: c })),
        )
      : s.colors[0]
  return {
    series: [
      {
        type: 'gauge',
        name: s.name,
        // from lower left over the top to lower right: 270 degrees clockwise
        startAngle: 225,
        endAngle: -45,
        min: 0,
        max: 1,
        radius: '90%',
        pointer: { show: false },
        axisTick: { show: false },
        splitLine: { show: false },
        axisLabel: { show: false },
        axisLine: { roundCap: true, lineStyle: { width: s.arcWidth, color: [[1, '#E9E9E9']] } },
        progress: { show: true, roundCap: true, width: s.arcWidth, itemStyle: { color } },
        title: { offsetCenter: [0, '28%'], fontSize: s.subSize, color: s.subColor },
        detail: { offsetCenter: [0, '-8%'], fontSize: s.titleSize, color: s.titleColor, formatter: () => title },
        data: [{ value: Math.max(0, Math.min(1, value)), name: s.name }],
        animationDuration: 600,
      },
    ],
  }
}

export function mountGauge(el: HTMLElement): ECharts {
  return init(el, undefined, { renderer: 'canvas' })
}
