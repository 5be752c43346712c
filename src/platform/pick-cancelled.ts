// The photo picker's answer when nothing was picked: apart from the picker, so that a caller can
// recognise it without loading the picker.

export class PickCancelled extends Error {
  constructor() {
    super('cancelled')
    this.name = 'PickCancelled'
  }
}
