// The control kit's overlays that close themselves when the browser goes back: its dialogs, the
// picture preview, and its action and share sheets. While one of them shows, a back press is
// theirs: it closes the overlay and leaves the page where it is, as a phone's back key does.

const closingOnBack = '.van-dialog, .van-image-preview, .van-action-sheet, .van-share-sheet'

/** Whether such an overlay shows: drawn, not already closing (its leave transition), and neither
 *  it nor a page around it hidden. */
export function overlayTakesBack(root: ParentNode = document): boolean {
  return Array.from(root.querySelectorAll<HTMLElement>(closingOnBack)).some(
    (el) => !/-leave-(active|to)\b/.test(el.className) && !el.closest('[style*="display: none"]'),
  )
}
