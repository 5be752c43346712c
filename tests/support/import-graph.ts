// The static import graph of the client's sources (the build reads it too, for the screens one tap
// away from each: scripts/screen-neighbours.ts).
export * from '../../scripts/import-graph'
