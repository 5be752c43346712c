// The statistics' kinds, the order of the grid, and the list each count opens.
import { describe, it, expect } from 'vitest'
import { parseUrl } from '@/platform'
import { countKinds, countListUrl, countOf, gridCells, listFilterOf, noFilters, periodText, staffText, levelText, cityText } from '@/pages/custom/statistics'

describe('the counts', () => {
  it('eleven kinds 0 to 10, the birthday count after the two insurance counts in the grid', () => {
    // The kind numbers are part of the list's query, so their values and order are pinned here
    // apart from the order on screen.
    expect(countKinds.map((c) => c.kind)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(gridCells.map((c) => c.label)).toEqual([
      '总客户量',
      '新增客户量',
      '跟进客户量',
      '预定量',
      '成交量',
      '战败量',
      '交强险到期客户',
      '商业险到期客户',
      '生日客户',
      '年审到期客户',
      '保养到期客户',
    ])
  })

  // A missing, negative or non-numeric count falls back to 0, so the grid never shows -3 or "x"
  // for these inputs.
  it.each([
    [{}, 0],
    [{ total: 12 }, 12],
    [{ total: -3 }, 0],
    [{ total: 'x' as unknown as number }, 0],
  ])('%o shows %i', (counts, n) => expect(countOf(counts, 'total')).toBe(n))

  it('with no filter the rows read their defaults', () => {
    const f = noFilters()
    expect([periodText(f), staffText(f), levelText(f), cityText(f)]).toEqual(['请选择', '全部员工', '全部级别', '全国'])
  })
})

describe('the list behind a count', () => {
  it('carries the kind and every chosen filter, and nothing unchosen', () => {
    const f = { ...noFilters(), startTime: '2024-01-01', endTime: '2024-01-31', level: { key: 'B级', value: 'B' }, staff: { userId: 1003, name: '张晓敏' } }
    // The address is parsed again instead of compared as text, so the test doesn't depend on the
    // order or encoding of its fields. The level goes out as B, not as its label, and the staff
    // member as his id.
    const { path, query } = parseUrl(countListUrl(6, f))
    expect(path).toBe('pages/custom-manage/custom-list')
    expect(query).toEqual({ statistics: '6', startTime: '2024-01-01', endTime: '2024-01-31', level: 'B', belong: '1003' })
    // The list page must accept what the statistics page wrote, so a filter known to one side
    // alone would fail here.
    expect(listFilterOf(query)).toEqual(query)
  })

  it('the list page takes only the fields of a count’s list from its query', () => {
    // The unknown keyword and the empty level are dropped, but the kind "0" is kept: it is text
    // and a real kind.
    expect(listFilterOf({ statistics: '0', keyword: 'x', level: '', cityId: '310100' })).toEqual({ statistics: '0', cityId: '310100' })
  })
})
