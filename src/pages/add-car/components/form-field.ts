// How a section of the car form binds its rows: it shows the page's form and never writes it; each
// change goes up as a patch of fields (`set`), which the page puts into its form.
import type { PropType } from 'vue'
import { optionRows } from '../car-form'
import type { CarFormState, OptionField } from '../types'

export type FormPatch = Partial<CarFormState>

/** The props and emits every section declares. */
export const sectionProps = { form: { type: Object as PropType<CarFormState>, required: true as const } }
export const sectionEmits = { set: (_patch: FormPatch) => true }

/** `v-bind` of a row showing a field of the form, whose input is handed to `set` as that field's patch. */
export function fieldModel<K extends keyof CarFormState>(form: CarFormState, field: K, set: (patch: FormPatch) => void) {
  return { modelValue: form[field], 'onUpdate:modelValue': (value: CarFormState[K]) => set({ [field]: value } as FormPatch) }
}

/** `v-bind` of an option row: its label and the chosen option's text, or "请选择". */
export function optionRow(form: CarFormState, field: OptionField) {
  return { label: optionRows[field].label, value: form[field].key ?? '', placeholder: '请选择', arrow: true, tappable: true }
}
