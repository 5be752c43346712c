// The paged list mixin on a bare host with the list view: what a page's guard does to a page.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { carList } from '@/api/car-lists'
import { pagedList, type PageFields, type PagedList, type PagedListSpec } from '@/components/paged-list/contract'
import type { PagedListController } from '@/components/paged-list/controller'
import { settle } from '../../support/client'
import { mountListHost } from '../../support/list-host'

interface HostView {
  isLoading: boolean
  paged: PagedList<unknown> & { controller: PagedListController }
}

let asked: string[]
let wrapper: VueWrapper | null = null

function listHost<Body extends PageFields, Row>(spec: PagedListSpec<Body, Row>): HostView {
  wrapper = mountListHost(pagedList(spec))
  return wrapper.vm as unknown as HostView
}

beforeEach(() => {
  asked = []
  server.events.on('request:start', ({ request }) => void asked.push(new URL(request.url).pathname))
})
afterEach(() => {
  server.events.removeAllListeners()
  wrapper?.unmount()
  wrapper = null
})

describe('a page guard', () => {
  it.each([
    ['answering false ends the page without a request, and the overlay comes down', false],
    ['answering true lets the request go out', true],
  ])('%s', async (_n, pass) => {
    // the square's cars, which need no sign-in
    const vm = listHost({ endpoint: carList, extras: () => ({ isSquare: 1 }), guard: () => pass })
    // the ready callback raised the overlay for the first page; wait until that page has ended
    await vi.waitFor(() => expect(vm.paged.controller.num).toBeGreaterThan(0))
    await settle()
    expect(asked.includes('/api/car-list')).toBe(pass)
    expect(vm.isLoading).toBe(false)
    expect(vm.paged.rows.length > 0).toBe(pass)
  })
})
