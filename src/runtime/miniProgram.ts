// The mini-program build's own facilities: the user-profile prompt and the one-time login code.
// The web build has neither, so both fail here unless a platform layer has been installed (the
// mini-program shell installs its own; tests install a stand-in).

export interface MiniProfile {
  nickName: string
  avatarUrl: string
}

export interface MiniProgramLayer {
  /** The member's public profile, asked with a reason; rejects when refused or failed. */
  getUserProfile(o: { desc: string }): Promise<{ userInfo: MiniProfile }>
  /** A one-time login code, or an error text. */
  login(): Promise<{ code?: string; errMsg?: string }>
}

let layer: MiniProgramLayer | null = null

/** Installs the platform's layer; `null` takes it away again. */
export function installMiniProgram(l: MiniProgramLayer | null): void {
  layer = l
}

/** The member's public profile, or null when there is none to be had (refused, failed, no platform). */
export async function getUserProfile(desc: string): Promise<MiniProfile | null> {
  if (!layer) return null
  try {
    const { userInfo } = await layer.getUserProfile({ desc })
    if (!userInfo || typeof userInfo !== 'object') return null
    const text = (v: unknown) => (typeof v === 'string' ? v : '')
    return { nickName: text(userInfo.nickName), avatarUrl: text(userInfo.avatarUrl) }
  } catch {
    return null
  }
}

/** A one-time login code; "" when the platform gives none. */
export async function miniLogin(): Promise<string> {
  if (!layer) return ''
  try {
    const { code } = await layer.login()
    return typeof code === 'string' ? code : ''
  } catch {
    return ''
  }
}
