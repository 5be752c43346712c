// Renders an element of the view to a PNG data address (the poster pictures).
export async function elementToPng(el: HTMLElement, pixelRatio = 2): Promise<string> {
  const { toPng } = await import('html-to-image')
  return toPng(el, { pixelRatio, cacheBust: true })
}
