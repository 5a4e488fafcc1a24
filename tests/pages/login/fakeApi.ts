import { type Answer, deferred, fakeApi as base } from '../../fakeApi'

export { NO_REPLY, type Call } from '../../fakeApi'

type FieldAnswer = unknown | ((fields: Record<string, string>) => unknown)

/** The shared fetch double, with answers given as functions of the flat form fields. */
export function fakeApi(answers: Record<string, FieldAnswer> = {}) {
  const wrapped: Record<string, Answer> = {}
  for (const [path, a] of Object.entries(answers))
    wrapped[path] = typeof a === 'function' ? (c: { fields: Record<string, string> }) => a(c.fields) : a
  return { ...base(wrapped), answers }
}

export const later = deferred
