// The option picker's logic: which list a data type shows under which title, the options chosen so
// far, a tap on a row, the answer and the colour swatches.
import { globalConfig } from '@/common/js/config'
import type { OptionDataType, OptionPickerAnswer } from '@/common/js/pickers'
import type { ConfigListName, ConfigOptionRecord, ServerConfigRecord } from '@/api/records'

const { dataType: types, selectType } = globalConfig.selectConfig
const custom = globalConfig.customConfig

interface ListSource {
  title: string
  /** a list of the server's configuration */
  server?: ConfigListName
  /** a list of the constants table */
  local?: readonly ConfigOptionRecord[]
}

const sources: Record<OptionDataType, ListSource> = {
  [types.outColor]: { title: '外观颜色', server: 'outColorConfigList' },
  [types.inColor]: { title: '内饰颜色', server: 'inColorConfigList' },
  [types.transmissionCase]: { title: '变速箱', server: 'transmissionCaseConfigList' },
  [types.discharge]: { title: '排放标准', server: 'dischargeConfigList' },
  [types.status]: { title: '库存状态', server: 'carStatusConfigList' },
  [types.useCharacter]: { title: '使用性质', server: 'userCharacterConfigList' },
  [types.fuelType]: { title: '燃油类型', server: 'fuelConfigList' },
  [types.structure]: { title: '车身结构', server: 'structureConfigList' },
  [types.level]: { title: '车型级别', server: 'levelConfigList' },
  [types.permission]: { title: '特殊权限', server: 'permissionConfigList' },
  [types.resource]: { title: '客户来源', local: custom.resources },
  [types.star]: { title: '客户星级', local: custom.star },
  [types.customLevel]: { title: '客户级别', local: custom.level },
}

const sourceOf = (dataType: string | undefined): ListSource | undefined =>
  Object.prototype.hasOwnProperty.call(sources, String(dataType)) ? sources[String(dataType) as OptionDataType] : undefined

/** The options a data type shows, in the list's order; none for an unknown type or a list not yet loaded. */
export function optionListOf(dataType: string | undefined, config: ServerConfigRecord): ConfigOptionRecord[] {
  const source = sourceOf(dataType)
  if (!source) return []
  const list = source.server ? config[source.server] : source.local
  return Array.isArray(list) ? (list as ConfigOptionRecord[]) : []
}

/** The header's title for a data type. */
export function titleOf(dataType: string | undefined): string {
  const source = sourceOf(dataType)
  return source ? '选择' + source.title : '选择颜色'
}

export function isMulti(type: string | undefined): boolean {
  return type === selectType.multi
}

const isOption = (v: unknown): v is ConfigOptionRecord =>
  !!v &&
  typeof v === 'object' &&
  (v as ConfigOptionRecord).value !== undefined &&
  (v as ConfigOptionRecord).value !== null &&
  (v as ConfigOptionRecord).value !== ''

/** The options chosen so far, from the opener's JSON text; empty options and unreadable text choose nothing. */
export function readChosen(dataText: string | undefined): ConfigOptionRecord[] {
  if (!dataText) return []
  let data: unknown
  try {
    data = JSON.parse(dataText)
  } catch {
    return []
  }
  const list = Array.isArray(data) ? data : [data]
  const chosen: ConfigOptionRecord[] = []
  for (const entry of list) {
    if (isOption(entry) && !chosen.some((c) => c.value === entry.value)) chosen.push({ ...entry })
  }
  return chosen
}

/** A row counts as chosen when a chosen option has its code. */
export function isChosen(chosen: readonly ConfigOptionRecord[], option: ConfigOptionRecord): boolean {
  return chosen.some((c) => c.value === option.value)
}

/** A tap on a row: single choice makes it the one chosen option; multiple choice adds or removes it. */
export function toggleChosen(
  chosen: readonly ConfigOptionRecord[],
  option: ConfigOptionRecord,
  multi: boolean,
): ConfigOptionRecord[] {
  if (!multi) return [option]
  return isChosen(chosen, option) ? chosen.filter((c) => c.value !== option.value) : [...chosen, option]
}

/**
 * The answer: the chosen options in the order they were chosen, each as the shown list has it (a
 * chosen code the list lacks goes back as it came).
 */
export function answerOf(chosen: readonly ConfigOptionRecord[], list: readonly ConfigOptionRecord[]): OptionPickerAnswer {
  return chosen.map((c) => ({ ...(list.find((o) => o.value === c.value) ?? c) }))
}

/** The swatch of an outside colour (by its code in `outColorConfigImageList`); "" for no picture. */
export function swatchOf(dataType: string | undefined, option: ConfigOptionRecord, config: ServerConfigRecord): string {
  if (dataType !== types.outColor) return ''
  const swatch = (config.outColorConfigImageList ?? []).find((s) => String(s.key) === String(option.value))
  return swatch?.value ? String(swatch.value) : ''
}
