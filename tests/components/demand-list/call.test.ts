import { describe, expect, it } from 'vitest'
import { cardCallStep, detailCallStep } from '@/components/demand-list/call'

describe('calling the poster of a buy request', () => {
  it.each([
    // signed out stops first, whatever else holds
    [false, 2, '13900000004', 'login'],
    [false, 1, '', 'login'],
    // a company not approved stops next, with or without a phone number
    [true, 1, '13900000004', 'no-permission'],
    [true, 1, '', 'no-permission'],
    [true, 3, '13900000004', 'no-permission'],
    [true, undefined, '13900000004', 'no-permission'],
    // the status is compared as a number: "2" is no approval
    [true, '2', '13900000004', 'no-permission'],
    [true, 2, '', 'no-phone'],
    [true, 2, undefined, 'no-phone'],
    [true, 2, '13900000004', 'dial'],
  ])('from a card: signed in %s, company status %s, phone "%s": %s', (signedIn, companyStatus, phone, step) => {
    expect(cardCallStep({ signedIn, companyStatus, phone })).toBe(step)
  })

  it.each([
    ['', 'no-phone'],
    [undefined, 'no-phone'],
    ['13900000004', 'dial'],
  ])('from the detail (no sign-in or approval step): phone "%s": %s', (phone, step) => {
    expect(detailCallStep(phone)).toBe(step)
  })
})
