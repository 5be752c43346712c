// The screens one tap away from each screen, read from the sources when the client is built
// (scripts/screen-neighbours.ts): screen to its neighbours, nearest first.
declare module 'virtual:screen-neighbours' {
  const neighbours: Readonly<Record<string, readonly string[]>>
  export default neighbours
}
