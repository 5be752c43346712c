// Stands in for the store's devtools bridge in production builds: the store connects to the
// devtools only in development (or when told to), so its bridge is dead weight in the client's entry.
export function setupDevtoolsPlugin(): void {}
