// Logging in and registering.

/** `data` of `login`, `mobilelogin` and `register`: the token of the account now logged in. */
export interface LoginResult {
  userinfo: { token: string }
}
