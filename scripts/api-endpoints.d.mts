export interface DeclaredEndpoint {
  name: string
  method: string
  path: string
  /** the body and reply types as written; "" when not given */
  body: string
  reply: string
  note: string
}
export const startMarker: string
export const endMarker: string
export function endpointsOf(fileName: string, text: string): { note: string; endpoints: DeclaredEndpoint[] }
export function endpointList(root: string): string
export function withEndpointList(readme: string, list: string): string
