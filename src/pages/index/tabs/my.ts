// What the My tab shows and where its entries lead.

export interface GridEntry {
  label: string
  icon: string
  url: string
}

/** "遇见朗驭坊名车的第" + days + "天": the account's age in days, at least 1. */
export function daysText(createdDays: unknown): string {
  const n = Number(createdDays)
  return `遇见朗驭坊名车的第${n ? n : 1}天`
}

/** The grid in its fixed order; the staff entry, last, only with the staff permission. */
export function gridEntries(all: readonly GridEntry[], canManageStaff: boolean): GridEntry[] {
  return canManageStaff ? [...all] : all.slice(0, all.length - 1)
}
