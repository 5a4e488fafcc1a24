// The payout-account form: its mode by query, what it prefills from the stored account, what it saves.
import type { Fields } from '@/api/httpClient'
import type { PayoutAccount } from '@/api/types'
import { textOf } from '@/utils/readers'

export interface FormMode {
  /** Alipay fields instead of the bank card's. */
  ali: boolean
  edit: boolean
  /** The title to set; "" keeps the route's title. */
  title: string
}

export function formMode(id: string | undefined, info: string | undefined): FormMode {
  const ali = id === '2'
  const edit = info === 'info'
  const title = ali ? (edit ? '修改支付宝' : '绑定支付宝') : edit ? '修改银行卡' : ''
  return { ali, edit, title }
}

export interface PayoutForm {
  name: string
  bank_type: string
  bank_ids: string
  bank_card: string
  bank_open: string
  province: string
  city: string
  area: string
  phone: string
}

export const emptyForm = (): PayoutForm => ({
  name: '',
  bank_type: '',
  bank_ids: '',
  bank_card: '',
  bank_open: '',
  province: '',
  city: '',
  area: '',
  phone: '',
})

/** The stored account as the form of one mode shows it; a field never stored reads "". */
export function prefill(form: PayoutForm, a: Partial<PayoutAccount>, ali: boolean): PayoutForm {
  if (ali) return { ...form, name: textOf(a.ali_name), phone: textOf(a.ali_account) }
  return {
    ...form,
    name: textOf(a.bank_user),
    bank_type: textOf(a.bank_name),
    bank_card: textOf(a.bank_account),
    bank_open: textOf(a.bank_open),
    bank_ids: textOf(a.bank_id),
    province: textOf(a.province),
    city: textOf(a.city),
    area: textOf(a.area),
  }
}

/** The save request's fields: what was typed, as it stands. */
export function saveFields(f: PayoutForm, ali: boolean): Fields {
  if (ali) return { ali_name: f.name, ali_account: f.phone, type: 'ali' }
  return {
    bank_user: f.name,
    bank_name: f.bank_type,
    bank_account: f.bank_card,
    type: 'bank',
    bank_id: f.bank_ids,
    bank_open: f.bank_open,
    province: f.province,
    city: f.city,
    area: f.area,
  }
}
