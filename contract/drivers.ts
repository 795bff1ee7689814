// Drivers as the driver pages and favourites show them.
import type { OrderPlace } from './places.ts'

/** The vehicle a driver drives, as the driver pages show it. */
export interface DriverVehicle {
  title: string
  /** kg */
  load_capacity: number
  /** metres, decimal text */
  length: string
  width: string
  height: string
}

/** A shipper's comment on a driver; `star` is the server's score 0..100. */
export interface DriverComment {
  id: number
  star: number
  content: string
  label: string
  created_at: string
}

/** The driver page's profile; `star` is null unless the driver is among the user's favourites. */
export interface DriverProfile {
  id: number
  avatar: string
  call_name: string
  service_number: number
  service_mark: string
  star: Record<string, never> | null
  plate_number: string
  driver_info: { car_image: string }
  vehicle: DriverVehicle | null
  comment: DriverComment[]
}

/** A driver as the favourites and the search give it, with the driver's position now. */
export interface Driver {
  id: number
  avatar: string
  call_name: string
  latitude: number | null
  longitude: number | null
  vehicle: DriverVehicle | null
}

/** A favourite driver: busy or not, and the user's last order with that driver. */
export interface CollectedDriver {
  id: number
  driver: Driver
  driver_order_status: boolean
  driver_order: { order: { created_at: string; place: OrderPlace } } | null
}
