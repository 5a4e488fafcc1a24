// The invitation poster's link: the web front's registration page with the member's invite code.

/** The registration address with the invite code, encoded so that it stays one query value. */
export function inviteLink(webBase: string, inviteCode: string): string {
  return webBase + 'front/#/pages/me/login/reg?code=' + encodeURIComponent(inviteCode) + '&ent=1'
}
