/*
 * Mounts the line chart and reads the drawn SVG back: texts, point positions and the tooltip under
 * a pointer. The rounding of the value axis is checked on niceScale alone.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ChartView from './LineChart.vue'
import { niceScale } from './scale'

/**
 * One series over seven days, with its highest value, 78, at index 4; the tests below rely on that
 * position.
 */
const option = { title: '入院统计', categories: ['10/05', '10/06', '10/07', '10/08', '10/09', '10/10', '10/11'], series: [{ name: '入院', data: [18, 36, 65, 30, 78, 40, 33] }] }

describe('the line chart', () => {
  it('draws nothing without a description', () => {
    expect(mount(ChartView, { props: { option: null, canvasId: 'c' } }).find('svg').exists()).toBe(false)
  })

  it('draws title, legend, labels and one point per day, the line spanning the whole axis', () => {
    const w = mount(ChartView, { props: { option, canvasId: 'c' } })
    expect(w.find('.chart-view__title').text()).toBe('入院统计')
    expect(w.find('.chart-view__legend').text()).toBe('入院')
    const points = w.findAll('.chart-view__point')
    expect(points).toHaveLength(7)
    const xs = points.map((p) => Number(p.attributes('cx')))
    const ys = points.map((p) => Number(p.attributes('cy')))
    // The line starts and ends at the grid's own ends.
    const grid = w.find('.chart-view__grid')
    expect(xs[0]).toBe(Number(grid.attributes('x1')))
    expect(xs[6]).toBe(Number(grid.attributes('x2')))
    // The highest point is the one drawn nearest the top: 78 on 10/09.
    expect(ys.indexOf(Math.min(...ys))).toBe(4)
    expect(w.findAll('.chart-view__axis').map((t) => t.text())).toEqual(expect.arrayContaining(option.categories))
  })

  it('tells the values of the day under the finger', async () => {
    const w = mount(ChartView, { props: { option, canvasId: 'c' } })
    const svg = w.find('svg')
    // The test DOM does no layout, so the chart is given a width of 700. A pointer at 470 is about
    // two thirds across and must pick the fifth day, 10/09.
    svg.element.getBoundingClientRect = () => ({ left: 0, width: 700 }) as DOMRect
    await svg.trigger('pointerdown', { clientX: 470 })
    expect(w.find('.chart-view__tooltip').text()).toBe('10/09入院: 78')
  })

  // The top is a whole number of steps: 78 rises to 80 and 7 to 8, while 100 already fits and gets
  // no headroom. A maximum of 0 still gets a top of 5, so the axis never has zero height.
  it.each([
    [78, 80, 20], [100, 100, 20], [0, 5, 1], [7, 8, 2],
  ])('scales a maximum of %d to %d in steps of %d', (max, top, step) => {
    expect(niceScale(max)).toEqual({ top, step })
  })
})
