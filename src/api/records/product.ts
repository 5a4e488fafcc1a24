// The group a goods is forming, as the product page reads it.
import { amount, type Fields, keep, list, nullable, type Read, record, text } from '../read'
import type { GroupBuyMember, GroupBuyState } from '../types'

// the avatar is joined after the base and the mobile masked, each by its own rule
const groupMember = record({ avatar: keep, username: text, mobile: keep, num: amount } satisfies Fields<GroupBuyMember>)
const groupState = record({ num: amount, total_num: amount, list: list(groupMember) } satisfies Fields<GroupBuyState>)

export type GroupBuyRead = Read<typeof groupState>

export const productReaders = {
  fitUserList: { data: nullable(groupState) },
}
