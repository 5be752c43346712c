// The control kit's navigation bar (with its back button) and pull-down behind the page frame: a chunk of their own, kept
// off the first page (the splash has neither) and loaded in the background once it has shown.
import { defineAsyncComponent, type Component } from 'vue'

let kit: Promise<typeof import('./frame-kit-parts')> | null = null

/** Loads the navigation bar and the pull-down; settles once they are in. */
export function loadFrameKit(): Promise<typeof import('./frame-kit-parts')> {
  return (kit ??= import('./frame-kit-parts'))
}

export const FrameNavBar: Component = defineAsyncComponent(() => loadFrameKit().then((m) => m.NavBar))
export const FrameBackButton: Component = defineAsyncComponent(() => loadFrameKit().then((m) => m.BackButton))
export const FramePullRefresh: Component = defineAsyncComponent(() => loadFrameKit().then((m) => m.PullRefresh))
