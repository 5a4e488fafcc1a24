import { reactive } from 'vue'

import type { AddressRead } from '@/api/records/orders'
import { isMobile } from '@/utils/kit'
import { isRecord } from '@/utils/readers'

/** The state both address forms share. `checki` is what goes out as `is_default`. */
export interface AddressForm {
  realname: string
  mobile: string
  /** The region text: province, city and district labels run together. */
  adress: string
  /** Street and house. */
  mph: string
  latitude: string
  longitude: string
  sex: string
  /** Empty until the switch is moved (or a record sets it), then 1 or 0. */
  checki: number | string
  checked: boolean
  picker: boolean
}

export function useAddressForm(): AddressForm {
  return reactive<AddressForm>({
    realname: '',
    mobile: '',
    adress: '',
    mph: '',
    latitude: '',
    longitude: '',
    sex: '',
    checki: '',
    checked: false,
    picker: false,
  })
}

/**
 * The text of the first failed check, or null when the form may be saved. The typed texts are checked
 * trimmed, so a name or street of blanks is refused.
 */
export function checkAddress(f: AddressForm): string | null {
  if (f.realname.trim() === '') return '姓名不能为空'
  if (!isMobile(f.mobile.trim())) return '手机号有误'
  if (f.adress === '') return '省市区不能为空'
  if (f.mph.trim() === '') return '详细地址不能为空'
  return null
}

/** The eight fields of `addss` and `edit_adress`, in the server's order; typed texts go trimmed. */
export function addressFields(f: AddressForm) {
  return {
    realname: f.realname.trim(),
    sex: f.sex,
    mobile: f.mobile.trim(),
    address: f.adress,
    number: f.mph.trim(),
    lng: f.longitude,
    lat: f.latitude,
    is_default: f.checki,
  }
}

/** Fills the fields a loaded record gives; the switch is the caller's. */
export function fillAddress(f: AddressForm, r: AddressRead): void {
  f.realname = r.realname
  f.mobile = r.mobile
  f.adress = r.address
  f.mph = r.number
  f.longitude = String(r.lng)
  f.latitude = String(r.lat)
}

/** The switch moved by the member. */
export function moveSwitch(f: AddressForm, on: boolean): void {
  f.checked = on
  f.checki = on ? 1 : 0
}

/** The address of an accepted `adetail` reply (its `msg`), or null when it carries none. */
export function addressRecord(res: { code: number; msg: AddressRead | null | string }): AddressRead | null {
  return res.code === 1 && isRecord(res.msg) ? res.msg : null
}
