// The draft order the home page builds: the points, the vehicle and its options, the server's price,
// and the way on to the confirm page. The store holds the draft; this keeps the page's view of it.
import { computed, nextTick, ref, shallowRef, watch } from 'vue'
import type { Store } from '@/store/createStore'
import { setStorageSync } from '@kit/storage'
import { getVehicle } from '@/apis/vehicle'
import { costPrice } from '@/apis/money'
import { getBaiduRoute } from '@/common/mapService'
import { clickNavigate } from '@/common/navigate'
import { Resetaddress } from '@/common/orderAgain'
import { isZeroAmount } from '@/common/money'
import { usePageTimer, usePageTimers } from '@/composables/usePageTimers'
import { toast } from '@/common/feedback'
import { isEmpty } from '@/common/values'
import { createDraftPricing, dropEmptyRows, hasConfirmFields, homeCost, type Outcome } from '@/common/draftPricing'
import type { AppState } from '@/store'
import type { AddressPoint, CarInfo, CarModelOption } from '@/types'
import { signedIn } from '@/components/home/signedIn'

/**
 * Shown whenever the price is zero, which is also the state after a failed pricing run.
 */
const ADDRESS_FIRST = '请填写地址!'

/**
 * Points, vehicle and city feed one watch, which starts a pricing run; apply writes the outcome to
 * both the page and the store, and getNeworderConfirm lets the shipper on only with a price.
 * Ticked options stay outside the watch, so tapcarModel asks for the price itself.
 */
export function useHomeDraft(store: Store<AppState>, t: (key: string) => string, takeCityName: () => void) {
  const later = usePageTimers()
  const cityTimer = usePageTimer()
  const measureTimer = usePageTimer()

  const carList = ref<CarInfo[]>([])
  const currentCar = ref(0)
  const currentVehicle = computed<CarInfo | undefined>(() => carList.value[currentCar.value])
  const options = computed<CarModelOption[]>(() => currentVehicle.value?.vehicle_info?.model ?? [])
  // Names of the ticked options, stored for the next page; modeUnique holds the same options by
  // their unique value, for pricing.
  const carmodel = ref<string[]>([])
  const modeUnique = ref<string[]>([])
  // shallowRef adds no reactivity of its own below .value, so the getter's objects are held as
  // they are, and the push and splice calls below change that very array.
  const deliveAddress = shallowRef<AddressPoint>(store.getters.deliveAddress)
  const receiveAddress = shallowRef<AddressPoint[]>(store.getters.receiveAddress)
  const money = ref<number | string>(0)
  const usecartimearr = ref<string[]>()
  const usecartime = ref<string>()
  const showUse = ref(false)

  // ---- price ---------------------------------------------------------------------------------

  const pricing = createDraftPricing({
    routeDistance: getBaiduRoute,
    costPrice,
    // A function rather than a value, so that each call reads the request as the store holds it
    // then.
    getCost: () => store.getters.carCost,
    setCost: (cost) => store.commit('setCarCost', cost),
  })

  const draft = () => ({
    delive: deliveAddress.value,
    receive: receiveAddress.value,
    vehicleId: currentVehicle.value?.id,
    cityID: store.getters.cityID,
    model: modeUnique.value,
  })

  // Every run started here lands through this function. A stale outcome returns before any write,
  // so an overtaken run can't replace the price of a newer one.
  async function apply(run: Promise<Outcome>): Promise<Outcome> {
    const outcome = await run
    if (outcome.kind === 'stale') return outcome
    if (outcome.kind === 'price') {
      money.value = outcome.detail.price
      store.commit('setCarPrice', outcome.detail.price)
      store.commit('setCarPriceDetail', outcome.detail)
    } else {
      // a failed or refused run leaves no price behind, not the previous route's
      money.value = 0
      store.commit('setCarPrice', '')
      store.commit('setCarPriceDetail', {})
      if (outcome.message) toast(outcome.message)
    }
    return outcome
  }

  const CalculatePrice = () => apply(pricing.price(draft()))

  // points, rows, the shown vehicle and the city each change the price; the same content shown again does not
  watch(
    () => JSON.stringify([deliveAddress.value, receiveAddress.value, currentVehicle.value?.id, store.getters.cityID]),
    () => void CalculatePrice(),
  )

  // ---- points --------------------------------------------------------------------------------

  function changeAddress() {
    deliveAddress.value = store.getters.deliveAddress
    receiveAddress.value = store.getters.receiveAddress
    // -1 means no receiving row is being edited, so only the two lists are taken over.
    const index: number = store.getters.currentReceiveIndex
    if (index === -1) return
    const list = receiveAddress.value
    const point = store.getters.currentReceiveAddress
    // An index past the end appends: with two rows, index 2 adds a third. A lower index replaces
    // its row, unless the same object already stands there.
    if (index >= list.length) list.push(point)
    else if (list[index] !== point) list.splice(index, 1, point)
  }

  const hasPoint = (p: AddressPoint | undefined) => !isEmpty(p)
  const contactLine = (p: AddressPoint) => (p.userPhone ? `${p.userName ?? ''}  ${p.userPhone}` : t('未填写联系人'))

  function editDelive(route: 'index' | 'book') {
    if (signedIn()) void clickNavigate(`/pages/newaddress/${route}?type=delive`)
  }

  function editReceive(i: number, route: 'index' | 'book') {
    if (!signedIn()) return
    // Index and point are committed before leaving, because changeAddress later puts the store's
    // current point into the row with this index.
    store.commit('setCurrentReceiveIndex', i)
    store.commit('setCurrentReceiveAddress', receiveAddress.value[i])
    void clickNavigate(`/pages/newaddress/${route}?type=receive`)
  }

  function deleteRow(i: number) {
    receiveAddress.value.splice(i, 1)
    // Later rows have moved up, so a remembered index would be wrong. With three rows, index 2
    // kept after deleting row 1 would make changeAddress append its point again.
    store.commit('setCurrentReceiveIndex', -1)
  }

  // Swaps row i with the point above it, which for row 0 is the loading point. Row 0 must exist,
  // as the assertions don't check it.
  function conversion(i: number) {
    const list = receiveAddress.value
    if (i === 0) {
      const loading = deliveAddress.value
      deliveAddress.value = list[0]!
      list.splice(0, 1, loading)
    } else {
      // For rows A, B, C and i = 2 this replaces two entries from position 1 with C, B, giving A,
      // C, B.
      list.splice(i - 1, 2, list[i]!, list[i - 1]!)
    }
    store.commit('setDeliveAddress', deliveAddress.value)
    store.commit('setReceiveAddress', list)
    void Resetaddress(deliveAddress.value.longitude, deliveAddress.value.latitude)
    store.commit('setCurrentReceiveIndex', -1)
    // Resetaddress isn't awaited, so the city name is read 800 ms later instead of at once.
    cityTimer.after(takeCityName, 800)
  }

  function addRow() {
    if (signedIn()) receiveAddress.value.push({})
  }

  // ---- vehicle and options -------------------------------------------------------------------

  const chipsInner = ref<HTMLElement | null>(null)
  /** null until the first vehicle's chips are measured: till then the area keeps one row's room, so the route card below stays put */
  const chipsHeight = ref<number | null>(null)
  const chipsStyle = computed(() => (chipsHeight.value === null ? undefined : { height: options.value.length ? chipsHeight.value + 'px' : '0px' }))

  // a page under another is not laid out, and its chips would measure 0: they are measured when it shows again
  let measureWhenShown = false

  function measureChips() {
    // The delay gives the new vehicle's chips time to render. An element with no offsetParent
    // isn't laid out, so its height is left for chipsShown; no element at all counts as 0.
    measureTimer.after(() => {
      const inner = chipsInner.value
      if (inner && inner.offsetParent === null) measureWhenShown = true
      else chipsHeight.value = inner?.offsetHeight ?? 0
    }, 120)
  }

  /** On the page's show: the chips measured while it was hidden are measured now. */
  function chipsShown() {
    if (!measureWhenShown) return
    measureWhenShown = false
    measureChips()
  }

  function clearOptions() {
    // The tick lives on the option object itself, so all vehicles are cleared; otherwise an old
    // tick would show again on switching back.
    for (const v of carList.value) for (const o of (v.vehicle_info?.model ?? []) as CarModelOption[]) o.model = false
    carmodel.value = []
    modeUnique.value = []
  }

  // Tapping the shown vehicle returns early and keeps its ticks. A real switch needs no pricing
  // call: the changed id sets off the watch, which runs after the options are emptied.
  function switchCar(index: number) {
    if (index === currentCar.value || !carList.value[index]) return
    clearOptions()
    currentCar.value = index
    store.commit('setCarInfo', carList.value[index])
    measureChips()
  }

  function tapcarModel(k: number) {
    const vehicle = currentVehicle.value
    const option = options.value[k]
    if (!vehicle || !option) return
    // If the store holds another vehicle, the old ticks are dropped before this tap is applied, so
    // the tapped option ends up ticked.
    if (store.getters.carInfo?.id !== vehicle.id) {
      clearOptions()
      store.commit('setCarInfo', vehicle)
    }
    option.model = !option.model
    if (option.model) carmodel.value.push(option.charge_name)
    else carmodel.value = carmodel.value.filter((name) => name !== option.charge_name)
    // Rebuilt in list order, while carmodel keeps tap order: tapping c, then a, gives names c, a
    // but unique values a, c.
    modeUnique.value = options.value.filter((o) => o.model).map((o) => o.unique)
    // the shown vehicle and its options, never what the confirm page left in the request
    store.commit('setCarCost', homeCost(store.getters.carCost, vehicle.id, modeUnique.value))
    // Options don't alter the route, so with a distance in hand and no run under way a repost is
    // enough; otherwise a full run is started.
    void apply(typeof store.getters.carCost.distance === 'number' && pricing.idle() ? pricing.repost(draft()) : pricing.price(draft()))
  }

  /** After the confirm page: it may have changed the vehicle and added its own fields. The shown vehicle wins. */
  function resyncVehicle() {
    const shown = currentVehicle.value
    if (!shown) return
    const cost = store.getters.carCost
    // A request with no vehicle_id yet isn't drift by itself. When there is drift, pricing is
    // called directly, because the shown vehicle hasn't changed and the watch would stay silent.
    const drifted = store.getters.carInfo?.id !== shown.id || hasConfirmFields(cost) || (cost.vehicle_id !== undefined && cost.vehicle_id !== shown.id)
    if (!drifted) return
    store.commit('setCarInfo', shown)
    void CalculatePrice()
  }

  async function loadVehicles() {
    const reply = await getVehicle().catch(() => undefined)
    if (!Array.isArray(reply?.data)) return
    carList.value = reply.data
    // Keeps the selection inside the new list: index 2 with two vehicles becomes 1. An empty list
    // gives 0, and then no vehicle is committed.
    currentCar.value = Math.min(currentCar.value, Math.max(0, reply.data.length - 1))
    if (currentVehicle.value) store.commit('setCarInfo', currentVehicle.value)
    measureChips()
  }

  const chipLabel = (o: CarModelOption) => (isZeroAmount(o.charging_standard) ? o.charge_name : `${o.charge_name}(${o.charging_standard}元)`)

  // ---- to the confirm page -------------------------------------------------------------------

  let opening = false

  async function getNeworderConfirm() {
    if (!signedIn()) return
    if (isZeroAmount(money.value)) return toast(ADDRESS_FIRST)
    // One opening at a time; the finally block lifts the flag on early returns and errors too.
    if (opening) return
    opening = true
    try {
      dropEmptyRows(receiveAddress.value)
      store.commit('setCurrentReceiveIndex', -1)
      store.commit('setCurrentReceiveAddress', {})
      store.commit('setReceiveAddress', receiveAddress.value)
      setStorageSync('carmodel', carmodel.value)
      // the confirm page writes into the request of the cleaned list: wait for its pricing to land
      await nextTick()
      // The tick above lets the watch start its run for the cleaned list, so this waits for that
      // one. Without a price the shipper stays here.
      if ((await pricing.settled()).kind !== 'price') return
      // The parts a and b travel as a%2Cb and as ab; with no time picked, neither parameter is
      // sent.
      const url = usecartimearr.value?.length
        ? `/pages/neworder/confirm?usecartimearr=${encodeURIComponent(usecartimearr.value.join(','))}&usecartime=${encodeURIComponent(usecartime.value ?? '')}`
        : '/pages/neworder/confirm'
      await clickNavigate(url)?.catch(() => undefined)
    } finally {
      opening = false
    }
  }

  function booking() {
    if (signedIn()) showUse.value = true
  }

  function usetime(parts: string[]) {
    if (!signedIn()) return
    if (isZeroAmount(money.value)) return toast(ADDRESS_FIRST)
    // Empty parts keep the time picked before, and the order still goes on.
    if (parts.length) {
      usecartimearr.value = parts
      usecartime.value = parts.join('')
    }
    showUse.value = false
    later(() => void getNeworderConfirm(), 280)
  }

  return {
    carList,
    currentCar,
    options,
    deliveAddress,
    receiveAddress,
    money,
    showUse,
    chipsInner,
    chipsStyle,
    changeAddress,
    hasPoint,
    contactLine,
    editDelive,
    editReceive,
    deleteRow,
    conversion,
    addRow,
    switchCar,
    tapcarModel,
    resyncVehicle,
    loadVehicles,
    chipsShown,
    chipLabel,
    getNeworderConfirm,
    booking,
    usetime,
  }
}

export type HomeDraft = ReturnType<typeof useHomeDraft>
