// The fixture server's modules are plain JS; only what the tests call.
declare module '*/server/routes/pay.js' {
  const mod: FixtureModule
  export default mod
  export function signSecret(): string
  // Null means the request passed. Otherwise the object is the answer itself, with code 0 and the
  // reason in msg for a refusal.
  export function checkSigned(ctx: any, order: string[]): { code: number; msg: unknown; data?: unknown } | null
  export function setPayPassword(member: Record<string, any>, pin: string): void
  export const PAY_SIGN_ORDER: string[]
  export const FIT_ORDER_SIGN_ORDER: string[]
}

declare module '*/server/routes/common.js' {
  const mod: FixtureModule
  export default mod
  export const DEMO_TOKEN: string
}

declare module '*/server/app.js' {
  export const QS_OPTIONS: Record<string, unknown>
}

interface FixtureModule {
  seed?: (state: Record<string, any>) => void
  /**
   * Handlers are looked up by name and given one ctx, which for a signed check carries at least
   * body, member and state.
   */
  handlers: Record<string, (ctx: any) => any>
}
