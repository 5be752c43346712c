// The sold-car filter's logic: the query record, the date panel's bounds and commit, the chips.
import { describe, it, expect } from 'vitest'
import { parseUrl } from '@/platform'
import {
  applyBrand,
  applyStaff,
  chipsOf,
  closeAll,
  confirmRange,
  initialSoldFilterState,
  pickDay,
  pickerBounds,
  removeChip,
  resetAll,
  showResultOf,
  soldBrandPickerUrl,
  soldFilterRecord,
  toggleDatePanel,
  type SoldFilterState,
} from '@/components/mix-selled-filter/state'

/**
 * Handed to `pickerBounds` and `pickDay` as an argument, so the expected limits below don't move
 * with the real clock.
 */
const today = '2025-03-15'

/**
 * Gives a new state on each call, because the functions under test change the state in place. The
 * two dates are written straight into the committed fields, past the panel, so the pending dates
 * still hold their initial values.
 */
function chosen(): SoldFilterState {
  const s = initialSoldFilterState()
  applyBrand(s, { brandId: 3, brandName: '宝马', seriesId: 31, seriesName: '宝马3系', carId: 311, carName: '2020款 325Li' })
  s.startDate = '2025-01-01'
  s.endDate = '2025-02-28'
  applyStaff(s, { userId: 1004, name: '陈浩' })
  return s
}

describe('the query record', () => {
  it('is flat, with an empty text for every field without a choice', () => {
    const s = initialSoldFilterState()
    expect(soldFilterRecord(s)).toEqual({ brandId: '', seriesId: '', carId: '', startDate: '', endDate: '', staffUserId: '' })
    expect(showResultOf(s)).toBe(false)
  })

  it('carries the committed choices, the pending dates not', () => {
    const s = chosen()
    // The pending start differs from the committed one, so a record built from the `temp` fields
    // would show 2024-12-01 instead of 2025-01-01.
    s.tempStartDate = '2024-12-01'
    expect(soldFilterRecord(s)).toEqual({
      brandId: 3,
      seriesId: 31,
      carId: 311,
      startDate: '2025-01-01',
      endDate: '2025-02-28',
      staffUserId: 1004,
    })
    expect(showResultOf(s)).toBe(true)
  })

  // Each row makes one choice on an otherwise empty state, so `showResultOf` has to notice brand,
  // range and salesperson independently. The range row sets both days because a range is committed
  // as a pair.
  it.each<[string, (s: SoldFilterState) => void]>([
    ['a brand', (s) => applyBrand(s, { brandId: 1, brandName: '大众' })],
    ['a deal-date range', (s) => Object.assign(s, { startDate: '2025-01-01', endDate: '2025-01-02' })],
    ['a salesperson', (s) => applyStaff(s, { userId: 1002, name: '李思远' })],
  ])('%s alone shows the chip row', (_n, choose) => {
    const s = initialSoldFilterState()
    choose(s)
    expect(showResultOf(s)).toBe(true)
  })
})

describe('the pickers', () => {
  it('the brand picker lists the brands of sold cars and opens at the committed choice', () => {
    // The address is parsed back rather than compared as text. Plain query values come out as
    // text, hence '1', while the ids inside the JSON of `data` must still be numbers.
    const { path, query } = parseUrl(soldBrandPickerUrl(chosen()))
    expect(path).toBe('pages/brand/brand')
    expect(query.isSoldBrandExist).toBe('1')
    expect(query.isSaleBrandExist).toBeUndefined()
    expect(JSON.parse(query.data)).toEqual({
      brandId: 3,
      seriesId: 31,
      carId: 311,
      brandName: '宝马',
      seriesName: '宝马3系',
      carName: '2020款 325Li',
    })
  })

  it('"全部" of the staff picker (no member) clears the salesperson', () => {
    // Three shapes of "no member": undefined, null and a record without fields. The state is
    // rebuilt in each round; with a shared one, the second and third rounds would find the
    // salesperson already cleared and prove nothing.
    for (const none of [undefined, null, {} as never]) {
      const s = chosen()
      applyStaff(s, none)
      expect([s.staffId, s.staffName]).toEqual(['', ''])
    }
  })

  it('"any brand" clears series and style; a brand alone keeps no old series', () => {
    const s = chosen()
    // The state held series 31 and style 311 of the former brand. Merging the new choice over the
    // old one would leave them under brand 5.
    applyBrand(s, { brandId: 5, brandName: '奥迪', seriesId: '', carId: '' })
    expect(soldFilterRecord(s)).toMatchObject({ brandId: 5, seriesId: '', carId: '' })
    // A result without any field counts as "no brand", and the names have to go with the ids.
    applyBrand(s, {})
    expect([s.brandId, s.brandName, s.seriesName, s.carName]).toEqual(['', '', '', ''])
  })
})

describe('the date panel', () => {
  // A state as it is while the panel is open: the given days are pending and nothing is committed.
  const pending = (tempStartDate: string, tempEndDate: string): SoldFilterState => ({
    ...initialSoldFilterState(),
    showDate: true,
    tempStartDate,
    tempEndDate,
  })

  // The limits depend on the other day. A start may go up to the chosen end, or to today without
  // one, and has no lower limit (''). An end runs from the chosen start up to today. The picker
  // opens at its own day if there is one, otherwise at the upper limit: with only the end
  // 2025-02-10 chosen, the start opens at 2025-02-10.
  it.each([
    ['start, nothing chosen', '', '', 'start', { value: today, min: '', max: today }],
    ['start, an end chosen', '', '2025-02-10', 'start', { value: '2025-02-10', min: '', max: '2025-02-10' }],
    ['start, both chosen', '2025-01-05', '2025-02-10', 'start', { value: '2025-01-05', min: '', max: '2025-02-10' }],
    ['end, nothing chosen', '', '', 'end', { value: today, min: '', max: today }],
    ['end, a start chosen', '2025-01-05', '', 'end', { value: today, min: '2025-01-05', max: today }],
    ['end, both chosen', '2025-01-05', '2025-02-10', 'end', { value: '2025-02-10', min: '2025-01-05', max: today }],
  ] as const)('%s', (_n, start, end, which, bounds) => {
    expect(pickerBounds(pending(start, end), which, today)).toEqual(bounds)
  })

  it('no deal date after today and no end before the start is ever kept', () => {
    const s = pending('', '')
    // A day outside the bounds is moved to the nearest allowed one, not refused: 2025-04-01
    // becomes 2025-03-15. That end then limits the start, so 2025-03-20 becomes 2025-03-15 too.
    pickDay(s, 'end', '2025-04-01', today)
    expect(s.tempEndDate).toBe(today)
    pickDay(s, 'start', '2025-03-20', today)
    expect(s.tempStartDate).toBe(today)
    // An end before the start is raised to the start: 2025-01-15 becomes 2025-02-01.
    const t = pending('2025-02-01', '')
    pickDay(t, 'end', '2025-01-15', today)
    expect(t.tempEndDate).toBe('2025-02-01')
    // The mirrored case: a start one day past the end is lowered to it, which leaves a valid range
    // of a single day.
    const u = pending('', '2025-02-01')
    pickDay(u, 'start', '2025-02-02', today)
    expect(u.tempStartDate).toBe('2025-02-01')
    expect([u.showStartDate, u.showEndDate]).toEqual([false, false])
  })

  it('"确定" commits both days, clears with none, and names a missing one', () => {
    const s = pending('2025-01-05', '2025-02-10')
    expect(confirmRange(s)).toEqual({ ok: true })
    expect([s.startDate, s.endDate, s.showDate]).toEqual(['2025-01-05', '2025-02-10', false])
    expect(chipsOf(s)).toEqual([{ kind: 'date', text: '2025-01-05至2025-02-10' }])

    // Confirming half a range must change nothing. Each copy starts from the range committed
    // above, with the panel raised again, so the check shows that the old range survives and the
    // panel stays open for the missing day.
    for (const [start, end, message] of [
      ['2025-01-05', '', '请选择结束时间'],
      ['', '2025-01-05', '请选择开始时间'],
    ]) {
      const half = { ...s, showDate: true, tempStartDate: start, tempEndDate: end }
      expect(confirmRange(half)).toEqual({ ok: false, message })
      expect([half.startDate, half.endDate, half.showDate]).toEqual(['2025-01-05', '2025-02-10', true])
    }

    // Two empty days are a valid answer, unlike one: they remove the committed range.
    const cleared = { ...s, showDate: true, tempStartDate: '', tempEndDate: '' }
    expect(confirmRange(cleared)).toEqual({ ok: true })
    expect([cleared.startDate, cleared.endDate]).toEqual(['', ''])
  })

  it('opens at the committed range; "取消" drops what was picked meanwhile', () => {
    const s = chosen()
    // The return value tells whether the panel is open now. Opening copies the committed range
    // into the pending fields, which `chosen` had left alone.
    expect(toggleDatePanel(s)).toBe(true)
    expect([s.tempStartDate, s.tempEndDate]).toEqual(['2025-01-01', '2025-02-28'])
    // 2025-02-01 lies before the end 2025-02-28, so it is accepted, but into the pending start
    // only. Closing leaves the committed start at 2025-01-01, and the next opening must overwrite
    // the dropped day with it.
    pickDay(s, 'start', '2025-02-01', today)
    closeAll(s)
    expect([s.startDate, s.showDate]).toEqual(['2025-01-01', false])
    toggleDatePanel(s)
    expect(s.tempStartDate).toBe('2025-01-01')
    expect(toggleDatePanel(s)).toBe(false)
  })
})

describe('chips', () => {
  it('show brand, series, style, range and salesperson in this order', () => {
    // Both days of the range share one chip, so the six committed fields give five chips at most.
    expect(chipsOf(chosen()).map((c) => c.text)).toEqual(['宝马', '宝马3系', '2020款 325Li', '2025-01-01至2025-02-28', '陈浩'])
  })

  // Closing a chip also clears what depends on it: the brand takes series and style along, the
  // series takes the style, and the style goes alone. Each row names neighbouring fields too, to
  // show that unrelated choices stay.
  it.each([
    ['brand', { brandId: '', seriesId: '', carId: '', startDate: '2025-01-01', staffUserId: 1004 }],
    ['series', { brandId: 3, seriesId: '', carId: '', startDate: '2025-01-01', staffUserId: 1004 }],
    ['style', { brandId: 3, seriesId: 31, carId: '', startDate: '2025-01-01', staffUserId: 1004 }],
    ['date', { brandId: 3, seriesId: 31, carId: 311, startDate: '', endDate: '', staffUserId: 1004 }],
    ['staff', { brandId: 3, seriesId: 31, carId: 311, startDate: '2025-01-01', staffUserId: '' }],
  ] as const)('closing the %s chip clears what it shows', (kind, record) => {
    const s = chosen()
    removeChip(s, kind)
    expect(soldFilterRecord(s)).toMatchObject(record)
    expect(chipsOf(s).map((c) => c.kind)).not.toContain(kind)
  })

  it('"重置" clears every choice and hides the row', () => {
    const s = chosen()
    // The panel is opened first so that the reset has something to close; otherwise the check of
    // `showDate` would pass without any work done.
    s.showDate = true
    resetAll(s)
    expect(soldFilterRecord(s)).toEqual(soldFilterRecord(initialSoldFilterState()))
    expect([showResultOf(s), s.showDate]).toEqual([false, false])
  })
})
