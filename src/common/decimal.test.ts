/*
 * Tables of inputs and expected results pin how server amounts become whole fen and how fen become
 * display text. Unreadable input is expected to count as 0 instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { amountText, fenToYuan, shortestDecimal, toFen } from './decimal'
import { lineTotals } from './cart-totals'

describe('money in fen', () => {
  it.each([
    ['0.1', 10],
    [0.1, 10],
    ['89.00', 8900],
    [' 12.5 ', 1250],
    ['.5', 50],
    ['7.', 700],
    // half away from zero at the third place, read from the text: 1.005 * 100 is 100.49999...
    ['1.005', 101],
    [1.005, 101],
    ['2.004', 200],
    ['-3.456', -346],
    ['-0.001', 0],
    ['1e3', 100000],
    ['', 0],
    ['abc', 0],
    ['12元', 0],
    [null, 0],
    [true, 0],
    [Number.NaN, 0],
  ])('toFen(%j) is %d', (value, fen) => {
    // `toBe` tells -0 from 0, so "-0.001" passes only because `toFen` leaves a zero result
    // unsigned.
    expect(toFen(value)).toBe(fen)
  })

  it.each([
    [30, '0.3'],
    [1000, '10'],
    [1005, '10.05'],
    [1250, '12.5'],
    [0, '0'],
    [-1, '-0.01'],
    [-1250, '-12.5'],
  ])('fenToYuan(%d) is "%s"', (fen, text) => {
    expect(fenToYuan(fen)).toBe(text)
  })

  it('sums without float noise and shows at most two decimals', () => {
    // as floats: 0.1 * 3 = 0.30000000000000004, 0.7 + 0.1 = 0.7999999999999999
    expect(fenToYuan(lineTotals([{ money: '0.1', e_money: 0, number: 3 }]).total)).toBe('0.3')
    expect(fenToYuan(lineTotals([{ money: 0.7, e_money: '0.10', number: 1 }]).total)).toBe('0.8')
    expect(shortestDecimal('1280.355')).toBe('1280.36')
    expect(shortestDecimal('10.00')).toBe('10')
    expect(amountText('10.00')).toBe('10.00')
    // Three decimals miss the pattern in `amountText`, so the value goes through fen: 1000 + 0,
    // plus 1 for the third digit 5, is 1001.
    expect(amountText('10.005')).toBe('10.01')
  })
})
