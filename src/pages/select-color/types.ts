// Records of the option picker.
import type { ConfigOptionRecord } from '@/api/records'

/** The list codes of `globalConfig.selectConfig.dataType`. */
export type OptionDataType = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '10' | '11' | '12'

/** `globalConfig.selectConfig.selectType`: "0" single choice, "1" multiple choice. */
export type OptionSelectType = '0' | '1'

/** The picker's page query, percent-decoded. */
export interface OptionPickerQuery {
  /** which option list to show */
  dataType?: string
  /** "0" single, "1" multiple choice */
  selectType?: string
  /**
   * JSON text of the options chosen so far: single-choice openers pass a one-element list with
   * their current option (an empty object when none), the multiple-choice opener its whole list
   */
  data?: string
}

/** The picker's answer (event `onSelect`): the chosen options, whole; single choice answers one. */
export type OptionPickerAnswer = ConfigOptionRecord[]
