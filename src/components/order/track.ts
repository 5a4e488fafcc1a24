// Parcel tracking: the icon of an event's state and the event's text without its first mobile number.
import dispatchTop from './img/track/1.svg'
import dispatchOld from './img/track/2.svg'
import refusedTop from './img/track/3.svg'
import refusedOld from './img/track/4.svg'
import returnedTop from './img/track/5.svg'
import returnedOld from './img/track/6.svg'
import troubleTop from './img/track/7.svg'
import troubleOld from './img/track/8.svg'
import signedTop from './img/track/ic-delivering.svg'
import signedOld from './img/track/ic-delivering-G.svg'
import commitTop from './img/track/ic-order-commit.svg'
import commitOld from './img/track/ic-order-commit-G.svg'
import packedTop from './img/track/ic-pacakaging.svg'
import packedOld from './img/track/ic-pacakaging-G.svg'
import sendingTop from './img/track/ic-sending.svg'
import sendingOld from './img/track/ic-sending-G.svg'

/** By state name (compared as exact texts): the icon of the newest event, and of an older one. */
const ICONS: Readonly<Record<string, readonly [string, string]>> = {
  WATTING_PAY: [commitTop, commitOld],
  派件: [dispatchTop, dispatchOld],
  揽收: [packedTop, packedOld],
  在途: [sendingTop, sendingOld],
  签收: [signedTop, signedOld],
  拒签: [refusedTop, refusedOld],
  退回: [returnedTop, returnedOld],
  退签: [returnedTop, returnedOld],
  疑难: [troubleTop, troubleOld],
}

/** The icon of an event; a state outside the table has none (""). */
export function nodeIcon(state: unknown, isNewest: boolean): string {
  const pair = typeof state === 'string' && Object.hasOwn(ICONS, state) ? ICONS[state] : undefined
  return pair ? pair[isNewest ? 0 : 1] : ''
}

/**
 * The event's text with its first run of eleven digits taken out (the courier's mobile, shown on a
 * line of its own), also when the run starts a longer number; later runs stay.
 */
export function stripPhone(context: unknown): string {
  return typeof context === 'string' || typeof context === 'number' ? String(context).replace(/\d{11}/, '') : ''
}
