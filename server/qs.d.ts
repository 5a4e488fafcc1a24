// The form parser of the fixture server (PHP-style brackets); the options it is called with.
declare module 'qs' {
  export interface ParseOptions {
    depth?: number
    arrayLimit?: number
    parameterLimit?: number
    duplicates?: 'combine' | 'first' | 'last'
  }
  export function parse(text: string, options?: ParseOptions): Record<string, any>
  const qs: { parse: typeof parse }
  export default qs
}
