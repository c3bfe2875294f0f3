// The ring gauge of the home page, on ECharts' core with only the gauge chart and the canvas renderer.
import { init, use, graphic, type ECharts } from 'echarts/core'
import { GaugeChart } from 'echarts/charts'
import { CanvasRenderer } from 'echarts/renderers'

use([GaugeChart, CanvasRenderer])

export function gaugeOption(title: string, value: number) {
  return {
    series: [
      {
        type: 'gauge',
        name: '完成率',
        // a ring open at the bottom, from lower left over the top to lower right
        startAngle: 225,
        endAngle: -45,
        min: 0,
        max: 1,
        radius: '90%',
        pointer: { show: false },
        axisTick: { show: false },
        splitLine: { show: false },
        axisLabel: { show: false },
        axisLine: { roundCap: true, lineStyle: { width: 10, color: [[1, '#E9E9E9']] } },
        progress: {
          show: true,
          roundCap: true,
          width: 10,
          itemStyle: {
            color: new graphic.LinearGradient(0, 0, 1, 0, [
              { offset: 0, color: '#00D4FF' },
              { offset: 0.5, color: '#00AAFF' },
              { offset: 1, color: '#006FF6' },
            ]),
          },
        },
        title: { offsetCenter: [0, '28%'], fontSize: 14, color: '#6B7785' },
        detail: { offsetCenter: [0, '-8%'], fontSize: 24, color: '#006FF6', formatter: () => title },
        data: [{ value, name: '完成率' }],
        animationDuration: 600,
      },
    ],
  }
}

export function mountGauge(el: HTMLElement): ECharts {
  return init(el, undefined, { renderer: 'canvas' })
}
