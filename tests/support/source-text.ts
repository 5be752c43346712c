// Reading source texts for checks over src/: module specifiers are imports, not texts of the code.

/** The source without the module specifiers of its imports and re-exports ('@/api/cars', '@/pages/brand/brand'). */
export function withoutSpecifiers(source: string): string {
  return source
    .replace(/(\bfrom\s*)(['"])[^'"\n]*\2/g, '$1$2$2')
    .replace(/(\bimport\s*)(['"])[^'"\n]*\2/g, '$1$2$2')
    .replace(/(\bimport\s*\(\s*)(['"`])[^'"`\n]*\2/g, '$1$2$2')
}
