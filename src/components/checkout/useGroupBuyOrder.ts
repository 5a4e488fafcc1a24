import { signedFitOrder, type SignValue } from '@/api/sign'
import type { ReplyEnvelope } from '@/api/types'
import { $http } from '@/app/context'
import type { Payment } from '@/components/pay/usePayment'
import { useActionLock } from '@/composables/useActionLock'
import { useLatest } from '@/composables/useLatest'
import { usePageLater } from '@/composables/usePageLater'
import type { useSiteSettings } from '@/composables/useSiteSettings'
import { back, hideLoading, onPageClose, reportError, showLoading, toastMsg } from '@/runtime'

export interface GroupBuyOptions {
  /** The page's pay procedure: its pay-password gate and keyboard. */
  payment: Payment
  /** The page's site settings: whether the order is signed is known only once they are in. */
  settings: ReturnType<typeof useSiteSettings>
  goodsId: () => SignValue | undefined
  addressId: () => SignValue | undefined
}

/**
 * The group-buy order of a group-buy confirmation: the pay-password gate, the address check, the
 * keyboard when the site asks for the pay password, then `fitOrder`. Locked from the tap until its
 * outcome; after an outcome the page goes back, so it stays locked.
 */
export function useGroupBuyOrder(o: GroupBuyOptions) {
  const lock = useActionLock()
  const later = usePageLater()
  // a reply that lands after the page has gone shows nothing
  const reply = useLatest()
  let loading = false
  onPageClose(() => {
    if (loading) hideLoading()
  })

  /** The settle button of a group-buy confirmation. */
  function order(): Promise<void> {
    return lock.run(start).then(() => {}, reportError)
  }

  async function start() {
    if (!o.settings.data.value && !(await waitForSettings())) return
    // without a pay password the lock holds until the pay-password page has opened
    const way = o.payment.gate.check(lock)
    if (way === 'stopped') return
    const addressId = o.addressId()
    if (addressId === '' || addressId === null || addressId === undefined || addressId === 0) {
      toastMsg('请填写收货地址')
      return
    }
    const goodsId = o.goodsId() ?? ''
    if (way !== 'keyboard') return send({ goods_id: goodsId, address_id: addressId })
    const release = lock.hold()
    o.payment.keyboard.open((digits) => {
      release()
      void lock.run(() => send(signedFitOrder(goodsId, addressId, digits))).catch(reportError)
    }, release)
  }

  /** A tap before the site settings are in waits for them, asking again when they failed. */
  async function waitForSettings(): Promise<boolean> {
    showLoading({ title: '加载中', mask: true })
    try {
      return !!(await o.settings.ready())
    } finally {
      hideLoading()
    }
  }

  async function send(data: object) {
    let res: ReplyEnvelope | undefined
    try {
      res = await reply.take(() => $http.index.fitOrder(data))
    } finally {
      o.payment.keyboard.clear()
    }
    if (!res) return
    // either outcome leaves the page
    if (res.code === 1) {
      loading = true
      showLoading({ title: '正在拼团中', mask: true })
      later(1500, () => toastMsg('拼团成功'))
      lock.holdThen(2500, () => back(1))
    } else {
      toastMsg(res.msg)
      lock.holdThen(1000, () => back(1))
    }
  }

  return { order }
}
