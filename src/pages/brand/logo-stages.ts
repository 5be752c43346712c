// The brand list's logos, asked a few at a time from the top: each logo is a picture the browser
// fetches and decodes on the page's own thread, and a whole list of them asked at once keeps the
// browser from drawing a frame until the last has come. So the first rows' logos are asked with
// the list, and each further batch once those before it have loaded (or failed) and the browser is
// idle, or at the latest after a wait, so that one logo that never comes holds back none below it.

export interface LogoStageOptions {
  /** logos asked with the list */
  first: number
  /** logos asked in each later batch */
  batch: number
  /** runs its argument once the browser is idle */
  idle: (run: () => void) => void
  /** how long a batch is waited for before the next is asked all the same (ms) */
  patienceMs: number
}

export class LogoStages {
  /** how many rows, from the top, have their logo asked (kept public: a page's data holds the
   *  stages as a plain object) */
  asked = 0
  /** the rows of the current list that have a logo */
  pictured: boolean[] = []
  /** the rows of the newest batch whose logos are still on their way */
  waiting: number[] = []
  /** the current list: what a batch of an earlier list asks or settles changes nothing */
  round = 0
  private readonly options: LogoStageOptions

  constructor(options: LogoStageOptions) {
    this.options = options
  }

  /** A new list of rows, each with or without a logo: its first logos are asked now. */
  start(pictured: readonly boolean[]): void {
    this.round++
    this.pictured = [...pictured]
    this.asked = 0
    this.waiting = []
    this.ask(this.round, this.options.first)
  }

  /** Whether the row at `index` of the current list has its logo asked. */
  shows(index: number): boolean {
    return index < this.asked
  }

  /** The logo of the row at `index` has loaded or failed. */
  settled(index: number): void {
    const at = this.waiting.indexOf(index)
    if (at < 0) return
    this.waiting.splice(at, 1)
    if (this.waiting.length === 0) this.next(this.round)
  }

  private ask(round: number, count: number): void {
    if (round !== this.round || this.asked >= this.pictured.length) return
    const from = this.asked
    this.asked = Math.min(this.pictured.length, from + count)
    this.waiting = []
    for (let i = from; i < this.asked; i++) if (this.pictured[i]) this.waiting.push(i)
    if (this.waiting.length === 0) {
      this.next(round)
      return
    }
    const asked = this.asked
    // a batch that has not all come by then is left to come in its own time
    setTimeout(() => {
      if (round === this.round && this.asked === asked && this.waiting.length > 0) {
        this.waiting = []
        this.next(round)
      }
    }, this.options.patienceMs)
  }

  private next(round: number): void {
    if (this.asked >= this.pictured.length) return
    this.options.idle(() => this.ask(round, this.options.batch))
  }
}
