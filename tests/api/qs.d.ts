// The form parser the server side uses; only what the tests call.
declare module 'qs' {
  export function parse(text: string, options?: { depth?: number; arrayLimit?: number }): Record<string, unknown>
  const qs: { parse: typeof parse }
  export default qs
}
