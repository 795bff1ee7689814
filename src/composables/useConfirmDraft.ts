// The confirm page's draft: route and vehicle from the store, the vehicle's model options and the
// handling services, as the vehicle and handling-services popups change them.
import { ref, shallowRef, useTemplateRef } from 'vue'
import { useStore } from '@/store/createStore'
import { getStorageSync, setStorageSync } from '@kit/storage'
import { pricedOptions } from '@/common/orderBody'
import type Carry from '@/components/confirm/carry.vue'
import type { CarryChoice } from '@/components/confirm/carry.vue'
import type { VehicleChange } from '@/components/confirm/vehicleselect.vue'
import type { AppState } from '@/store'
import type { AddressPoint, CarInfo, CarModelOption, CarryService } from '@/types'

export function useConfirmDraft() {
  const store = useStore<AppState>()
  // the store's own records: the page reads them, never deepens them
  const deliveAddress = shallowRef<AddressPoint>({})
  const receiveAddress = shallowRef<AddressPoint[]>([])
  const carInfo = shallowRef<CarInfo>({})
  const vehicle_id = ref<number | undefined>()
  const carmodel = ref<string[]>([])
  const carmodelservices = ref<CarModelOption[]>([])
  const carryservices = ref<string[]>([])
  const carryservicesuni = ref<CarryService[]>([])
  // the page's handling-services popup, by its template ref
  const carryPopup = useTemplateRef<InstanceType<typeof Carry>>('carryPopup')

  /** Copies the draft in; setting the vehicle is what clears the coupon and prices (the price's watch). */
  function load() {
    deliveAddress.value = store.getters.deliveAddress
    receiveAddress.value = store.getters.receiveAddress
    vehicle_id.value = store.getters.carInfo?.id
    carInfo.value = store.getters.carInfo
    // the options the draft was priced with are the order's until the vehicle popup confirms others
    carmodelservices.value = pricedOptions(store.getters.carInfo, store.getters.carCost.model)
    setTimeout(() => carryPopup.value?.load(store.getters.carInfo?.id), 500)
    const stored = getStorageSync<string[]>('carmodel')
    carmodel.value = Array.isArray(stored) ? stored : []
  }

  function carry(choice: CarryChoice) {
    carryservices.value = choice.value
    carryservicesuni.value = choice.data
  }

  /** A confirmed vehicle: its options, no handling services (neither shown nor ordered). */
  function changeCar(change: VehicleChange) {
    carmodelservices.value = change.value
    vehicle_id.value = change.data.car.id
    carmodel.value = change.data.carmodel
    setStorageSync('carmodel', carmodel.value)
    carryPopup.value?.reset(change.data.car.id)
    carryservices.value = []
    carryservicesuni.value = []
    carInfo.value = change.data.car
  }

  return { deliveAddress, receiveAddress, carInfo, vehicle_id, carmodel, carmodelservices, carryservices, carryservicesuni, load, carry, changeCar }
}

export type ConfirmDraft = ReturnType<typeof useConfirmDraft>
