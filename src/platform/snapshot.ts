// Renders an element of the view to a PNG data address (the poster pictures). Pictures inside it
// are fetched with CORS and inlined, so the canvas is never tainted: a picture that another site
// does not share makes the render fail instead.
export async function elementToPng(el: HTMLElement, pixelRatio = 2): Promise<string> {
  const { toPng } = await import('html-to-image')
  // the element alone, without the margin that places it in the view
  return toPng(el, { pixelRatio, cacheBust: true, style: { margin: '0' }, fetchRequestInit: { mode: 'cors', credentials: 'omit' } })
}
