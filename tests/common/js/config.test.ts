// The constants table is read-only all the way down: no reader can change a code or a list in it.
import { describe, it, expect } from 'vitest'
import { globalConfig } from '@/common/js/config'

/** Every object and list inside a table, with the path that leads to it. */
function nested(value: unknown, path = 'globalConfig'): [string, object][] {
  if (!value || typeof value !== 'object') return []
  return [[path, value], ...Object.entries(value).flatMap(([k, v]) => nested(v, `${path}.${k}`))]
}

describe('the constants table', () => {
  it('is frozen at every depth, the session codes it starts from included', () => {
    const parts = nested(globalConfig)
    expect(parts.map(([path]) => path)).toEqual(expect.arrayContaining(['globalConfig.customConfig.level', 'globalConfig.carConfig.intention.type', 'globalConfig.userRole']))
    expect(parts.filter(([, part]) => !Object.isFrozen(part)).map(([path]) => path)).toEqual([])
  })

  it('refuses a change to a nested list or code', () => {
    const level = globalConfig.customConfig.level as unknown as { key: string; value: string }[]
    expect(() => level.push({ key: 'E级', value: 'E' })).toThrow(TypeError)
    expect(() => {
      ;(globalConfig.carConfig.intention.type as { buy: number }).buy = 5
    }).toThrow(TypeError)
    expect(() => {
      ;(globalConfig.permissionConfig as { deleteCar: number }).deleteCar = 99
    }).toThrow(TypeError)
    expect(globalConfig.customConfig.level).toHaveLength(5)
    expect(globalConfig.carConfig.intention.type.buy).toBe(0)
  })
})
