// Reads a shared link back: the record its `data` parameter carries (Base64 of the JSON's UTF-8 bytes).

/** The record of a shared page's path ("pages/…?…&data=…"); `data` is the last field, as it stands. */
export function sharedRecord(path: string): Record<string, unknown> {
  const data = path.slice(path.indexOf('data=') + 'data='.length)
  const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0))
  return JSON.parse(new TextDecoder().decode(bytes)) as Record<string, unknown>
}
