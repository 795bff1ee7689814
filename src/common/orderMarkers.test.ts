import { describe, expect, it } from 'vitest'
import { arrivalTime, driverPosition, firstPath, orderPlace, placeMarkers, routeLine, LIVE_FIRST_ID, WATCH_FIRST_ID } from './orderMarkers'
import type { AddressPoint, DriverOrder } from '@/types'
import loadingPin from '@/static/new/zb-zhuang33.svg'
import unloadingPin from '@/static/new/zb-xie33.svg'
import viaPin from '@/static/new/zb-jing33.svg'

const at = (n: number): AddressPoint => ({ latitude: 22.5 + n / 100, longitude: 114 + n / 100, mapAddress: `点${n}`, receiveAddressDetail: `${n}楼` })
const place = (receive: AddressPoint[]) => ({ delive: at(0), receive })
const ids = (firstId: number, receive: AddressPoint[]) => placeMarkers(place(receive), { firstId }).map((m) => m.id)

describe('place markers', () => {
  it.each([
    ['live, every point located', LIVE_FIRST_ID, [at(1), at(2), at(3)], [111, 112, 114, 116]],
    ['live, the first point not located', LIVE_FIRST_ID, [{}, at(2), at(3)], [111, 113, 115]],
    ['watch-only, every point located', WATCH_FIRST_ID, [at(1), at(2), at(3)], [1, 2, 4, 6]],
    ['watch-only, the first point not located', WATCH_FIRST_ID, [{ latitude: '', longitude: '' }, at(2), at(3)], [1, 3, 5]],
  ])('%s', (_, firstId, receive, want) => {
    expect(ids(firstId, receive)).toEqual(want)
  })

  it('the last point of the list is the unloading point even when it is not located', () => {
    const pictures = (receive: AddressPoint[]) => placeMarkers(place(receive), { firstId: 1 }).map((m) => m.iconPath)
    expect(pictures([at(1), at(2)])).toEqual([loadingPin, viaPin, unloadingPin])
    expect(pictures([at(1), {}])).toEqual([loadingPin, viaPin])
  })

  it('labels carry the floor and door as given, and the loading callout its text', () => {
    const [first, second] = placeMarkers(place([{ ...at(1), receiveAddressDetail: '<b>3楼</b>' }]), { firstId: 1, labels: true, loadingCallout: '已呼叫3位司机' })
    expect(second!.label).toMatchObject({ content: '<b>3楼</b>', anchorX: 12, anchorY: -32, bgColor: 'transparent' })
    expect(first!.callout).toMatchObject({ content: '已呼叫3位司机', borderWidth: 1, borderColor: '#666', borderRadius: 5, padding: 5, display: 'ALWAYS' })
    expect(placeMarkers(place([]), { firstId: 111 })[0]).not.toHaveProperty('label')
  })
})

describe('order place and driver', () => {
  it('reads the place from a record or JSON text; anything else is an empty route', () => {
    expect(orderPlace({ place: JSON.stringify(place([at(1)])) }).receive).toHaveLength(1)
    expect(orderPlace({ place: '{broken' })).toEqual({ delive: {}, receive: [] })
    expect(orderPlace({ place: { delive: null, receive: 'x' } as never })).toEqual({ delive: {}, receive: [] })
    expect(orderPlace(undefined)).toEqual({ delive: {}, receive: [] })
  })

  it('has a driver position from status 12 on, when the record holds one', () => {
    const driverOrder = { driver: { latitude: '22.6', longitude: '114.1' } } as unknown as DriverOrder
    expect(driverPosition({ status: 12, driverOrder })).toEqual({ latitude: 22.6, longitude: 114.1 })
    expect(driverPosition({ status: 11, driverOrder })).toBeNull()
    expect(driverPosition({ status: 13, driverOrder: null })).toBeNull()
  })
})

describe('planned route', () => {
  it('joins the steps into one line with arrows, leaving out broken pieces', () => {
    const line = routeLine({ steps: [{ polyline: '114.1,22.5;114.2,22.6', distance: 0, duration: 0 }, { polyline: '114.3,22.7;bad;', distance: 0, duration: 0 }] }, '#00BFFF')
    expect(line).toEqual({
      points: [{ longitude: 114.1, latitude: 22.5 }, { longitude: 114.2, latitude: 22.6 }, { longitude: 114.3, latitude: 22.7 }],
      color: '#00BFFF',
      width: 8,
      arrowLine: true,
    })
  })

  it('tells the arrival as HH:MM only with an arrival time and a duration', () => {
    // noon UTC+8 on the server; the tests run in the zone of the server's clock text
    const arrival = '2027-01-01 12:05:00'
    const local = new Date(Date.UTC(2027, 0, 1, 4, 5))
    const hhmm = `${String(local.getHours()).padStart(2, '0')}:${String(local.getMinutes()).padStart(2, '0')}`
    expect(arrivalTime({ steps: [], arrival_time: arrival, duration: 600 })).toBe(hhmm)
    expect(arrivalTime({ steps: [], arrival_time: arrival, duration: 0 })).toBe('')
    expect(arrivalTime({ steps: [], arrival_time: '', duration: 600 })).toBe('')
  })

  it('takes the first path of a reply', () => {
    expect(firstPath({ paths: [{ steps: [] }, { steps: [{ polyline: '' }] }] })).toEqual({ steps: [] })
    expect(firstPath({ paths: [] })).toBeNull()
    expect(firstPath(null)).toBeNull()
  })
})
