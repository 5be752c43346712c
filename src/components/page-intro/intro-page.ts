// A declared page that explains one feature and leads on, built from its texts and its target.
import { defineComponent, h, type ComponentPublicInstance } from 'vue'
import PageIntro from './page-intro.vue'
import type { PagePath } from '@/common/js/page-table'

export interface FeatureIntro {
  title: string
  /** the paragraphs; a function when they depend on the store's data */
  lines: string[] | ((vm: ComponentPublicInstance) => string[])
  /** the page path (without a leading "/") of the screen that does the job, if any */
  target?: PagePath
  targetText?: string
  targetLogin?: boolean
}

export function introPage(name: string, intro: FeatureIntro) {
  return defineComponent({
    name,
    render() {
      const lines = typeof intro.lines === 'function' ? intro.lines(this) : intro.lines
      return h(PageIntro, {
        title: intro.title,
        lines,
        target: intro.target ?? '',
        targetText: intro.targetText ?? '',
        targetLogin: !!intro.targetLogin,
      })
    },
  })
}
