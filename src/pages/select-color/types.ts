// Records of the option picker (its address and its answer are in src/common/js/pickers.ts).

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
