// Store list patch timing: `editCar` over the ten car lists of 500 rows each, against copying those
// ten lists once (the least any copy-on-write patch of them costs). Run with `npm run bench`.
import { createServer } from 'vite'
import { performance } from 'node:perf_hooks'

const rowsPerList = 500
const rounds = 1000
const batches = 9

const vite = await createServer({
  configFile: new URL('../vite.config.ts', import.meta.url).pathname,
  mode: 'test',
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false },
  ssr: { noExternal: ['vant'] },
  optimizeDeps: { noDiscovery: true, include: [] },
})

try {
  const { createRootStore } = await vite.ssrLoadModule('/src/store/index.ts')
  const { carListNames } = await vite.ssrLoadModule('/src/store/lists.ts')
  const { cars, toCarListItem } = await vite.ssrLoadModule('/mock/seed/cars.ts')
  const { toRaw } = await import('vue')

  const store = createRootStore()
  // every list holds the edited car, last, so that every list is searched to its end and patched;
  // the rows are parsed JSON, as a list reply gives them (their fields vary from car to car)
  const edited = structuredClone(cars[0])
  edited.id = 1
  const rowsFor = (list) =>
    JSON.parse(
      JSON.stringify(
        Array.from({ length: rowsPerList }, (_, i) => {
          const car = cars[(i + list) % cars.length]
          return { ...toCarListItem(car), id: i === rowsPerList - 1 ? edited.id : 10_000 + list * rowsPerList + i }
        }),
      ),
    )
  store.commit(
    'setStateAttr',
    carListNames.map((key, n) => ({ key, val: rowsFor(n) })),
  )

  // each figure is the median of several batches, the two measured turn about
  const batch = (run) => {
    const start = performance.now()
    for (let i = 0; i < rounds; i++) run(i)
    return ((performance.now() - start) / rounds) * 1000
  }
  const median = (xs) => xs.slice().sort((a, b) => a - b)[xs.length >> 1]

  // the floor: each of the ten lists copied once and put back, the least a copy-on-write patch
  // of the ten lists does
  const raw = toRaw(store.state)
  let sink = 0
  const copyLists = () => {
    store.commit(
      'setStateAttr',
      carListNames.map((key) => ({ key, val: raw[key].slice() })),
    )
    sink++
  }
  const editCar = (i) => {
    edited.mileage = 10_000 + i
    store.commit('editCar', edited)
  }
  batch(copyLists)
  batch(editCar)
  const copies = []
  const edits = []
  for (let b = 0; b < batches; b++) {
    copies.push(batch(copyLists))
    edits.push(batch(editCar))
  }
  const copyUs = median(copies)
  const editUs = median(edits)

  const held = carListNames.every((name) => store.state[name].some((r) => r.id === edited.id && r.mileage === edited.mileage))
  if (!held || sink === 0) throw new Error('the bench did not patch what it measures')

  const ratio = editUs / copyUs
  console.log(`lists: ${carListNames.length} x ${rowsPerList} rows; median of ${batches} batches of ${rounds} rounds`)
  console.log(`copy the ten lists once: ${copyUs.toFixed(2)} µs`)
  console.log(`editCar:                 ${editUs.toFixed(2)} µs`)
  console.log(`ratio editCar / copy:    ${ratio.toFixed(2)} (aim: at most 3)`)
} finally {
  await vite.close()
}
