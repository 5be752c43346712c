// The demo API's own machinery: the requests it does not serve (paths it lacks, methods, addresses
// and bodies it cannot read, a fault inside an endpoint), request bodies that are no object, the
// reset of everything it keeps, and keeping the data set when the page goes away.
import { describe, it, expect, afterEach, beforeEach, vi } from 'vitest'
import { clearFailures, failNext, takeUnknownRequests } from '~mock/control'
import { body, BodyRefused, openSession } from '~mock/kit'
import { dataSaved, keepDataIn, resetDb, save, type DataKeeper } from '~mock/db'
import { demoConsole } from '~mock/demo-console'
import { carsTable } from '~mock/tables'
import { getPolicy, getSignture, type StsCredentialRecord } from '@/common/js/oss'

const origin = 'http://localhost:5173'

describe('a request the demo API does not serve', () => {
  it('is answered in the envelope with the status of its fault, and noted for the test to fail on', async () => {
    const r = await fetch(`${origin}/api/no-such-endpoint?id=1`, { method: 'POST' })
    expect(r.status).toBe(404)
    expect(await r.json()).toEqual({ resCode: 404, resMsg: '接口不存在' })
    // A call to an endpoint that exists, made before the list is read, shows that served requests
    // are not noted.
    await fetch(`${origin}/api/config-all`)
    // The note holds method and path without the query, so ?id=1 is gone. Taking the list also
    // empties it, as the second call shows.
    expect(takeUnknownRequests()).toEqual(['POST /api/no-such-endpoint'])
    expect(takeUnknownRequests()).toEqual([])
  })

  const json = { 'Content-Type': 'application/json' }
  // A null in the allow column means that the header must be absent, as headers.get answers null
  // then; the 405 rows must name what the path does accept. The escape %E0%A4%A breaks off after
  // one digit of its last byte. The byte 0xff cannot occur in UTF-8. The large body is 1,048,588
  // bytes: 1 MiB of x and 12 bytes of JSON around it.
  it.each([
    ['a method the path lacks', 'DELETE', '/api/config-info', 405, 'GET, HEAD, OPTIONS', {}],
    ['a method of no endpoint', 'PROPFIND', '/api/car-add', 405, 'POST, OPTIONS', {}],
    ['a made-up method', 'BREW', '/api/custom-delete', 405, 'DELETE, OPTIONS', {}],
    ['a path of two methods', 'POST', '/api/user-info', 405, 'GET, PUT, HEAD, OPTIONS', { body: '{}', headers: json }],
    ['a broken escape in the path', 'GET', '/api/car-detail/%E0%A4%A', 400, null, {}],
    ['a broken escape in the query', 'GET', '/api/car-detail?id=%E0%A4%A', 400, null, {}],
    ['a body that is no JSON', 'POST', '/api/login-password', 400, null, { body: '{"phone":', headers: json }],
    ['a body that is no text', 'POST', '/api/login-password', 400, null, { body: new Uint8Array([0x7b, 0xff, 0x7d]), headers: json }],
    ['a JSON body over 1 MB', 'POST', '/api/login-password', 413, null, { body: JSON.stringify({ phone: 'x'.repeat(1024 * 1024) }), headers: json }],
  ])('%s: %s %s answers %i', async (_name, method, path, status, allow, init) => {
    const r = await fetch(origin + path, { method, ...init })
    expect(r.status).toBe(status)
    expect(r.headers.get('allow')).toBe(allow)
    const reply = await r.json()
    expect(reply).toEqual({ resCode: status, resMsg: expect.any(String) })
    // The message may hold Chinese characters and the full-width comma and nothing else, so no
    // parser message, path or number can get into it.
    expect(reply.resMsg).toMatch(/^[\u4e00-\u9fff，]+$/)
    // Empties the list of unserved requests, which this row may have added to on purpose.
    takeUnknownRequests()
  })

  it('answers OPTIONS with the methods of the path, HEAD as its GET without the body', async () => {
    const options = await fetch(`${origin}/api/user-info`, { method: 'OPTIONS' })
    expect([options.status, options.headers.get('allow')]).toEqual([204, 'GET, PUT, HEAD, OPTIONS'])
    const head = await fetch(`${origin}/api/config-info`, { method: 'HEAD' })
    expect([head.status, await head.text()]).toEqual([200, ''])
  })

  it('answers a fault inside an endpoint as one 500 in the envelope, logs it, and goes on with its data', async () => {
    // The spy keeps the expected fault out of the test output and records it for the checks below.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const token = openSession(1002)
    const before = carsTable().length
    // The plan covers one request. The same address asked again further down has to succeed, which
    // shows that the fault left the endpoint usable.
    failNext('/api/car-list', 'fault')
    const r = await fetch(`${origin}/api/car-list?page=1&size=10`, { headers: { Authorization: 'Bearer ' + token } })
    expect(r.status).toBe(500)
    const text = await r.text()
    expect(JSON.parse(text)).toEqual({ resCode: 500, resMsg: '服务器繁忙，请稍后重试' })
    expect(text).not.toMatch(/planned fault|\.ts|at /)
    expect(logged).toHaveBeenCalledOnce()
    // The fault is the second argument of console.error: its text goes to the log, while the reply
    // above must not contain it.
    expect(String(logged.mock.calls[0][1])).toContain('a planned fault inside /api/car-list')
    const again = await (await fetch(`${origin}/api/car-list?page=1&size=10`, { headers: { Authorization: 'Bearer ' + token } })).json()
    expect(again.resCode).toBe(0)
    expect(carsTable()).toHaveLength(before)
  })
})

describe('planned failures', () => {
  // Three replies that come with HTTP 200 and still are not what a caller expects: the envelope
  // wrapped in an array, a success without its data key, and a refusal by resCode. A caller that
  // checks the status alone would take each for a success.
  it.each([
    ['array', 200, [{ resCode: 0, data: null }]],
    ['no-data', 200, { resCode: 0, resMsg: 'success' }],
    ['res-code', 200, { resCode: 1001, resMsg: '服务器繁忙' }],
  ] as const)('%s answers its shape once, then the endpoint answers again', async (shape, status, reply) => {
    failNext('/api/config-all', shape)
    const r = await fetch(`${origin}/api/config-all`)
    expect([r.status, await r.json()]).toEqual([status, reply])
    expect((await (await fetch(`${origin}/api/config-all`)).json()).data).toBeTypeOf('object')
  })

  it('a hung reply never answers; the caller giving up ends it', async () => {
    failNext('/api/config-all', 'hung')
    const ctrl = new AbortController()
    const outcome = vi.fn()
    // A rejection is turned into the error's name, so awaiting the call does not throw. An answer
    // would go to outcome instead, which the check after 30 ms would see.
    const call = fetch(`${origin}/api/config-all`, { signal: ctrl.signal }).then(outcome, (e: Error) => e.name)
    await new Promise((r) => setTimeout(r, 30))
    expect(outcome).not.toHaveBeenCalled()
    ctrl.abort()
    expect(await call).toBe('AbortError')
  })

  it('clearing the failures ends the replies that hang', async () => {
    failNext('/api/config-all', 'hung', 2)
    // Both results become words, so Promise.all waits for the two calls and the comparison shows
    // what happened to each. The third argument of failNext plans the hang for two requests.
    const calls = [fetch(`${origin}/api/config-all`), fetch(`${origin}/api/config-all`)].map((c) => c.then(() => 'answered', () => 'failed'))
    // Gives both requests time to reach their hanging replies before these are cleared.
    await new Promise((r) => setTimeout(r, 30))
    clearFailures()
    expect(await Promise.all(calls)).toEqual(['failed', 'failed'])
  })
})

describe('a request body that is no object', () => {
  // The request is handed straight to body() and never sent, so the path needs no endpoint.
  const post = (text: string) => new Request(`${origin}/api/x`, { method: 'POST', body: text, headers: { 'Content-Type': 'application/json' } })

  // Valid JSON of another kind, an array included, and blank text all count as an empty object.
  // Endpoints can therefore read fields from the result without checking its type first.
  it.each(['null', '[1,2]', '5', '"text"', 'true', '', ' '])('%j reads as an empty object', async (text) => {
    expect(await body(post(text))).toEqual({})
  })

  // Text that starts as JSON and breaks off is refused, unlike the blank text above, which is
  // taken as empty.
  it.each([
    ['no JSON', '{"a":', 400],
    ['JSON over the limit', JSON.stringify({ a: 'x'.repeat(1024 * 1024) }), 413],
  ])('%s is refused', async (_name, text, status) => {
    await expect(body(post(text))).rejects.toEqual(new BodyRefused(status as 400 | 413))
  })

  it('keeps an object', async () => {
    expect(await body(post('{"id":1001}'))).toEqual({ id: 1001 })
  })

  // The same rule seen from outside: 'null' passes as {}, so the endpoint's own check of its
  // fields answers, with HTTP 200 and resCode 1 and not the 400 of an unreadable body.
  it.each([
    ['/api/login-password', '手机号或密码错误'],
    ['/api/car-add', '请选择品牌车型'],
  ])('%s refuses a null body like an empty one', async (path, message) => {
    const r = await fetch(origin + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + openSession(1002) },
      body: 'null',
    })
    expect(r.status).toBe(200)
    expect(await r.json()).toEqual({ resCode: 1, resMsg: message })
  })
})

describe('the reset', () => {
  // the codes the demo shows in the console
  beforeEach(() => void vi.spyOn(console, 'info').mockImplementation(() => {}))

  it('also forgets the issued upload credentials, the stored objects and the issued codes', async () => {
    const cred = ((await (await fetch(`${origin}/api/oss/sts-config`, { method: 'POST', headers: { Authorization: 'Bearer ' + openSession(1002) } })).json()) as { data: StsCredentialRecord }).data
    // The helper keeps using the credentials fetched above, so the upload after the reset differs
    // from the first in its key and in nothing else that matters.
    const upload = async (key: string) => {
      const policy = getPolicy(key)
      const form = new FormData()
      const fields: Record<string, string> = {
        key,
        policy,
        OSSAccessKeyId: cred.accessKeyId,
        success_action_status: '200',
        'x-oss-security-token': cred.securityToken,
        signature: await getSignture(cred.accessKeySecret, policy),
      }
      for (const [k, v] of Object.entries(fields)) form.append(k, v)
      // The file is appended after the other fields, as an OSS form upload expects it to come
      // last.
      form.append('file', new File([new Uint8Array([0xff, 0xd8, 0xff])], 'a.jpg', { type: 'image/jpeg' }))
      const r = await fetch(cred.host, { method: 'POST', body: form })
      return { status: r.status, text: await r.text() }
    }
    // The upload and the read must work before the reset; without this the 404 and 403 after it
    // would prove nothing.
    expect((await upload('car/1_1_kept.jpg')).status).toBe(200)
    expect((await fetch(`${cred.host}/car/1_1_kept.jpg`)).status).toBe(200)
    await fetch(`${origin}/api/captcha`)
    const captcha = demoConsole.lastCaptcha()
    expect(captcha).not.toBe('')

    resetDb()

    expect((await fetch(`${cred.host}/car/1_1_kept.jpg`)).status).toBe(404)
    const late = await upload('car/1_2_late.jpg')
    expect(late.status).toBe(403)
    // The signature is still right for its policy. It is the key id that the store no longer
    // knows, and the error has to say so.
    expect(late.text).toContain('InvalidAccessKeyId')
    expect(demoConsole.lastCaptcha()).toBe('')
  })

  it('forgets the SMS codes it sent', async () => {
    // The code is sent only against a solved captcha: captchaKey says which one, and the demo
    // console gives the answer a user would read from the picture.
    const c = (await (await fetch(`${origin}/api/captcha`)).json()).data as { captchaKey: string }
    const phone = '13800000002'
    const sent = await fetch(`${origin}/api/send-message-code`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone, captchaKey: c.captchaKey, captcha: demoConsole.lastCaptcha(), templateCode: 0 }),
    })
    expect((await sent.json()).resCode).toBe(0)
    expect(demoConsole.lastSmsCode(phone)).toMatch(/^\d{4}$/)
    resetDb()
    expect(demoConsole.lastSmsCode(phone)).toBe('')
  })
})

describe('keeping the data set', () => {
  /** A keeper in memory, as IndexedDB keeps the data set: whole values, written and read later. */
  function memoryKeeper(initial?: Record<string, unknown>) {
    // Values are cloned on the way in and on the way out, so a later change to a car cannot reach
    // the kept copy without a write.
    let value = initial && structuredClone(initial)
    const keeper = {
      writes: 0,
      failWrites: false,
      loadGate: Promise.resolve(),
      kept: () => value as { cars?: { id: number; mileage: number }[] } | undefined,
      // The gate is open by default. A test can put its own promise there to hold a load back for
      // as long as it needs.
      async load() {
        await keeper.loadGate
        return value && structuredClone(value)
      },
      // The write is counted before it can fail, and the copy is made without waiting for
      // anything, so it holds the data as it was at the call. A refused write leaves the former
      // value in place.
      async store(data: Record<string, unknown>) {
        keeper.writes++
        const copy = structuredClone(data)
        if (keeper.failWrites) throw new Error('QuotaExceededError')
        value = copy
      },
      async clear() {
        value = undefined
      },
    }
    // satisfies checks the object against DataKeeper but keeps its own type, so the tests can
    // still reach writes, failWrites, loadGate and kept.
    return keeper satisfies DataKeeper
  }
  // Detaches the keeper, so that saves in the next test do not go to this one's.
  afterEach(() => keepDataIn(undefined))

  it('writes a change at once when the page goes away, before the usual short wait', async () => {
    const keeper = memoryKeeper()
    await keepDataIn(keeper)
    const car = carsTable()[0]
    car.mileage = 123
    save()
    expect(keeper.writes).toBe(0)
    // dispatchEvent runs its listeners before it returns. The count on the next line therefore
    // proves that the write was started inside the event, which matters because a closing page may
    // not live to run a timer.
    window.dispatchEvent(new Event('pagehide'))
    expect(keeper.writes).toBe(1)
    await dataSaved()
    expect(keeper.kept()!.cars!.find((c) => c.id === car.id)!.mileage).toBe(123)
  })

  it('writes once per burst after the short wait, and the reset drops what it kept', async () => {
    const keeper = memoryKeeper()
    await keepDataIn(keeper)
    // Three saves without a pause between them make one burst: one write is expected, holding the
    // last value, 456.
    for (const mileage of [1, 2, 456]) {
      carsTable()[0].mileage = mileage
      save()
    }
    await new Promise((r) => setTimeout(r, 80))
    expect(keeper.writes).toBe(1)
    expect(keeper.kept()!.cars![0].mileage).toBe(456)
    resetDb()
    await dataSaved()
    expect(keeper.kept()).toBeUndefined()
  })

  it('loads what was kept in place of the seed: a new visit finds the changes of the last', async () => {
    const first = memoryKeeper()
    await keepDataIn(first)
    const car = carsTable()[0]
    car.mileage = 777
    save()
    await dataSaved()
    // The keeper is detached before the reset, which would otherwise clear it as well. The reset
    // then brings the seed back, so the 777 found at the end can have come from the keeper alone.
    await keepDataIn(undefined)
    resetDb()
    expect(carsTable()[0].mileage).not.toBe(777)

    await keepDataIn(memoryKeeper(first.kept()))
    expect(carsTable().find((c) => c.id === car.id)!.mileage).toBe(777)
  })

  it('drops a load that arrives after a reset: "?demo-reset" during the start still starts from the seed', async () => {
    // The promise's executor runs at once and assigns open, which TypeScript cannot see; hence the
    // exclamation mark.
    let open!: () => void
    const keeper = memoryKeeper({ cars: [{ id: 1, mileage: 5 }] })
    keeper.loadGate = new Promise<void>((r) => (open = r))
    // Not awaited here: the load waits for the gate, which opens two lines further down, so an
    // await would never end.
    const loaded = keepDataIn(keeper)
    resetDb()
    open()
    await loaded
    // The kept data holds a single car. More than one in the table means that the seed stayed and
    // the late load was dropped.
    expect(carsTable().length).toBeGreaterThan(1)
    await dataSaved()
    expect(keeper.kept()).toBeUndefined()
  })

  it('keeps working in memory when the keeper refuses a write', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const keeper = memoryKeeper()
    await keepDataIn(keeper)
    keeper.failWrites = true
    carsTable()[0].mileage = 9
    save()
    // Settles although the write failed: the failure ends up as a warning and does not reach the
    // caller.
    await dataSaved()
    expect(warn).toHaveBeenCalledWith('demo data could not be saved', expect.any(Error))
    expect(carsTable()[0].mileage).toBe(9)
    // One failed write must not switch saving off; the next save tries the keeper again and
    // succeeds.
    keeper.failWrites = false
    carsTable()[0].mileage = 10
    save()
    await dataSaved()
    expect(keeper.kept()!.cars![0].mileage).toBe(10)
  })
})
