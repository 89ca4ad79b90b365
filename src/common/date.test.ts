import { describe, expect, it } from 'vitest'
import { timeToData } from './date'

describe('timeToData', () => {
  // 1700000000 is 2023-11-14 22:13:20 UTC, 06:13:20 the next morning in Beijing
  it.each([
    [1700000000, 'yyyy-mm-dd hh:MM', '2023-11-15 06:13'],
    [1700000000, 'Y-m-d H:m:s', '2023-11-15 06:13:20'],
    [1700000000, 'yyyy.mm.dd', '2023.11.15'],
    [1700000000, 'yyyy-mm-dd', '2023-11-15'],
    ['1700000000', 'yyyy-mm-dd hh:MM', '2023-11-15 06:13'],
    // the last second of a year and the first of the next, read in Beijing time
    [1704038399, 'Y-m-d H:m:s', '2023-12-31 23:59:59'],
    [1704038400, 'Y-m-d H:m:s', '2024-01-01 00:00:00'],
    // single digits are zero-filled
    [1675184645, 'yyyy-mm-dd hh:MM', '2023-02-01 01:04'],
    [0, 'Y-m-d H:m:s', '1970-01-01 08:00:00'],
  ])('%s with "%s" gives "%s"', (time, pattern, expected) => {
    expect(timeToData(time, pattern)).toBe(expected)
  })

  it.each([[''], [null], [undefined], ['abc'], [Number.NaN], [true], [1e20]])('an unreadable time %s gives the empty text', (time) => {
    expect(timeToData(time, 'yyyy-mm-dd hh:MM')).toBe('')
  })
})
