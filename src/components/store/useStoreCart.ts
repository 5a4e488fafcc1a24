import { computed, reactive, type Ref, ref } from 'vue'

import type { CartGroup, CartRow } from '@/api'
import { $http } from '@/app/context'
import { useActionLock } from '@/composables/useActionLock'
import { useLatest } from '@/composables/useLatest'
import type { Later } from '@/composables/usePageLater'
import { onPageClose, reportError, toastMsg } from '@/runtime'
import { kitToast } from '@/runtime/kitToast'
import { readList, textOf } from '@/utils/readers'

import { cartQuantities, type GoodsRow, meetsMinimum, type MenuCategory, syncQuantities } from './storeCart'

export interface QuantityWriter {
  /**
   * Asks for the absolute quantity `n` of `key`; `held` is what the server holds when nothing of
   * that key is on its way (read only then). Sent at once when the key is idle; otherwise it waits
   * for the reply in flight, and only the latest quantity asked meanwhile goes out.
   */
  set(key: unknown, n: number, held?: number): void
  /** A quantity of this key is on its way or waiting for one. */
  busy(key: unknown): boolean
}

export interface QuantityWriterOptions {
  /** Sends one quantity; true when the server took it. */
  send: (key: string, n: number) => Promise<boolean>
  /**
   * The key has gone quiet: `ok` whether its last quantity was taken, `held` what the server holds
   * now (the last quantity taken, or `held` of the first ask). A refusal drops the taps waiting.
   */
  settled: (key: string, ok: boolean, held: number) => unknown
}

/**
 * One quantity request in flight per key (a goods row, a cart row): every tap shows at once, the
 * taps made while a request is on its way add up, and the latest total goes out once the reply is
 * in. Nothing more is sent once the page has closed.
 */
export function useQuantityWriter(o: QuantityWriterOptions): QuantityWriter {
  const rows = reactive(new Map<string, { wanted: number | null; held: number }>())
  let closed = false
  onPageClose(() => (closed = true))

  async function write(k: string, n: number) {
    const r = rows.get(k)!
    let ok = false
    try {
      ok = await o.send(k, n)
    } catch (e) {
      reportError(e)
    }
    if (ok) r.held = n
    const next = r.wanted
    r.wanted = null
    if (ok && !closed && next !== null && next !== n) return write(k, next)
    rows.delete(k)
    o.settled(k, ok, r.held)
  }

  return {
    set(key, n, held = 0) {
      const k = String(key)
      const r = rows.get(k)
      if (r) {
        r.wanted = n
        return
      }
      if (closed) return
      rows.set(k, { wanted: null, held })
      void write(k, n)
    },
    busy: (key) => rows.has(String(key)),
  }
}

/**
 * The store page's cart: the count, the cart rows and the goods rows' quantities that follow them,
 * the quantity taps of goods rows and cart rows, the clear and order again. Call in the page's setup.
 */
export function useStoreCart(o: {
  storeId: () => string
  tabbar: Ref<MenuCategory[]>
  later: Later
  /** A goods row's quantity goes out (the page keeps the goods id of the last quantity action). */
  sending?: (goodsId: string) => void
}) {
  /** The first cart group of the last cart reply, "" while the cart is empty. */
  const gouwu_tab = ref<CartGroup | ''>('')
  /** That group's rows, "" while the cart is empty. */
  const gouwu_data = ref<CartRow[] | ''>([])
  /** The number on the cart button (`sum` of the count). */
  const count_bage = ref('')
  const rows = computed(() => readList<CartRow>(gouwu_data.value))
  const canSettle = computed(() => meetsMinimum(gouwu_tab.value))

  // only the latest request of each kind may fill the page
  const countTurn = useLatest()
  const cartTurn = useLatest()
  const clearLock = useActionLock()
  let closed = false
  onPageClose(() => (closed = true))

  // The quantities of the last cart reply, which every goods row follows.
  let known = new Map<string, number>()
  let cancelSync = () => {}

  async function loadCount() {
    const current = countTurn.next()
    if (!current()) return
    const res = await $http.car.cartcount({ store_id: o.storeId() })
    // a count that is not there changes nothing
    if (current() && res.data) count_bage.value = res.data.sum
  }

  async function loadCart() {
    const current = cartTurn.next()
    if (!current()) return
    const res = await $http.car.cartst({ store_id: o.storeId() })
    if (!current() || res.code !== 1) return
    const groups = res.data === '' ? [] : Array.isArray(res.data) ? readList<CartGroup>(res.data) : null
    // a reply that is neither a list nor "" changes nothing
    if (!groups) return
    const group = groups[0]
    gouwu_tab.value = group ?? ''
    gouwu_data.value = group ? readList<CartRow>(group.info) : ''
    const quantities = cartQuantities(readList<CartRow>(gouwu_data.value))
    cancelSync()
    cancelSync = o.later(300, () => {
      known = quantities
      // a row whose quantity is on its way keeps what its taps show
      syncQuantities(o.tabbar.value, quantities, (g) => goodsWriter.busy(g.id))
    })
  }

  function reload() {
    void loadCount()
    void loadCart()
  }

  /** The quantity of the last cart reply for goods that arrive after it. */
  const quantityOf = (goodsId: unknown) => known.get(String(goodsId)) ?? 0

  const goodsWriter = useQuantityWriter({
    async send(id, n) {
      o.sending?.(id)
      const res = await $http.car.setcart({ goods_id: id, number: n, specs: '' })
      if (res.code !== 1) toastMsg(res.msg)
      return res.code === 1
    },
    settled(id, ok, held) {
      if (ok) reload()
      // refused: the row shows what the server holds, so the next tap sends the right quantity
      else for (const c of o.tabbar.value) for (const g of c.tab_data) if (String(g.id) === id) g.scr_value = held
    },
  })

  /** A goods row's add button or number box: the row shows `next` at once. */
  function changeQuantity(g: GoodsRow, next: number) {
    const held = g.scr_value
    g.scr_value = Math.max(0, next)
    goodsWriter.set(g.id, g.scr_value, held)
  }

  const rowWriter = useQuantityWriter({
    async send(id, n) {
      const res = await $http.car.cartnum({ id, num: n })
      const msg = textOf(res.msg)
      if (res.code !== 1 && msg) kitToast(msg)
      return res.code === 1
    },
    // taken or not, the reload shows the server's quantities
    settled: reload,
  })

  /** A cart row's minus or plus: the row shows it at once, and 500 ms later its quantity goes out. */
  function stepRow(row: CartRow, by: number) {
    row.number = Math.max(0, (Number(row.number) || 0) + by)
    o.later(500, () => rowWriter.set(row.id, Number(row.number)))
  }

  /** Empties the store's cart; true when the server did. The goods rows start again from 0. */
  async function clear(): Promise<boolean> {
    let done = false
    await clearLock.run(async () => {
      const res = await $http.car.clearcart({ store_id: o.storeId() })
      if (res.code !== 1) return
      known = new Map()
      gouwu_tab.value = ''
      done = true
    })
    return done
  }

  /** Order again: empty the store's cart, then put the order's goods back, all at once. */
  async function orderAgain(order: string) {
    await $http.car.clearcart({ store_id: o.storeId() })
    if (closed) return
    const res = await $http.car.ordgain({ order_sn: order })
    if (closed || res.code !== 1 || !res.data) return
    for (const row of res.data.goods) {
      $http.car
        .setcart({ goods_id: row.goods_id, number: row.number, specs: row.specs ?? '' })
        .then((r) => {
          if (r.code === 1) reload()
        })
        .catch(reportError)
    }
  }

  return {
    gouwu_tab,
    gouwu_data,
    count_bage,
    rows,
    canSettle,
    clearLock,
    loadCount,
    loadCart,
    reload,
    quantityOf,
    changeQuantity,
    stepRow,
    clear,
    orderAgain,
  }
}
