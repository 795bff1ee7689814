// The simulated world's geography: the cities the service runs in, named places, reverse geocoding,
// place search and route distances. All coordinates are GCJ-02, as the app's maps use them.
import type { AddressPoint, City, MapPlace, OrderPlace, RegeoResult } from '../../contract/places.ts'

export interface GazetteerCity extends Required<Pick<City, 'city_id' | 'name' | 'parent_id'>> {
  lng: number
  lat: number
  province: string
  /** rough extent: a point this close to the centre lies in the city */
  radius_km: number
  served: boolean
}

interface Place {
  name: string
  /** street address inside the district */
  street: string
  district: string
  city_id: number
  lng: number
  lat: number
}

const city = (city_id: number, name: string, province: string, lng: number, lat: number, radius_km: number, served = true): GazetteerCity => ({
  city_id,
  name,
  parent_id: Math.floor(city_id / 10000) * 10000,
  province,
  lng,
  lat,
  radius_km,
  served,
})

export const cities: GazetteerCity[] = [
  city(110100, '北京市', '北京市', 116.407526, 39.90403, 60),
  city(310100, '上海市', '上海市', 121.473701, 31.230416, 55),
  city(440100, '广州市', '广东省', 113.264434, 23.129162, 40),
  city(440300, '深圳市', '广东省', 114.057868, 22.543099, 45),
  city(441900, '东莞市', '广东省', 113.751765, 23.020536, 35),
  city(440600, '佛山市', '广东省', 113.121416, 23.021548, 30),
  // listed in the app's city picker but not served: choosing it must be refused
  city(440400, '珠海市', '广东省', 113.576726, 22.270715, 30, false),
  city(330100, '杭州市', '浙江省', 120.15507, 30.274084, 45),
  city(330200, '宁波市', '浙江省', 121.550357, 29.874557, 40),
  city(320100, '南京市', '江苏省', 118.796877, 32.060255, 45),
  city(320500, '苏州市', '江苏省', 120.585315, 31.298886, 40),
  city(510100, '成都市', '四川省', 104.066541, 30.572269, 50),
  city(500100, '重庆市', '重庆市', 106.551556, 29.563009, 60),
  city(420100, '武汉市', '湖北省', 114.305392, 30.593098, 45),
  city(120100, '天津市', '天津市', 117.200983, 39.084158, 50),
  city(610100, '西安市', '陕西省', 108.940174, 34.341568, 40),
  city(430100, '长沙市', '湖南省', 112.938814, 28.228209, 40),
  city(410100, '郑州市', '河南省', 113.625368, 34.7466, 40),
  city(350200, '厦门市', '福建省', 118.089425, 24.479833, 30),
  city(370200, '青岛市', '山东省', 120.382639, 36.067082, 40),
  city(340100, '合肥市', '安徽省', 117.227239, 31.820587, 40),
]

const place = (city_id: number, name: string, district: string, street: string, lng: number, lat: number): Place => ({
  name,
  street,
  district,
  city_id,
  lng,
  lat,
})

const places: Place[] = [
  place(440300, '深圳市民中心', '福田区', '福中三路', 114.059585, 22.543349),
  place(440300, '华强北商业街', '福田区', '华强北路', 114.085518, 22.547017),
  place(440300, '深圳湾公园', '南山区', '滨海大道', 113.951084, 22.50714),
  place(440300, '深圳科技园', '南山区', '高新南一道', 113.947524, 22.540513),
  place(440300, '深圳北站', '龙华区', '致远中路', 114.029378, 22.609599),
  place(440300, '深圳宝安国际机场', '宝安区', '机场路', 113.810658, 22.639484),
  place(440300, '深圳火车站', '罗湖区', '人民南路', 114.117702, 22.532165),
  place(440300, '大梅沙海滨公园', '盐田区', '盐梅路', 114.307513, 22.594549),
  place(440300, '龙岗万达广场', '龙岗区', '龙福路', 114.246749, 22.720414),
  place(440100, '广州塔', '海珠区', '阅江西路222号', 113.324520, 23.106414),
  place(440100, '广州南站', '番禺区', '石壁街道南站北路', 113.269348, 22.988583),
  place(440100, '广州火车站', '越秀区', '环市西路159号', 113.257804, 23.149244),
  place(440100, '天河城', '天河区', '天河路208号', 113.323025, 23.137398),
  place(440100, '广州白云国际机场', '白云区', '机场路', 113.307503, 23.392436),
  place(440100, '北京路步行街', '越秀区', '北京路', 113.270175, 23.125144),
  place(440100, '琶洲会展中心', '海珠区', '阅江中路380号', 113.364533, 23.106402),
  place(110100, '天安门广场', '东城区', '东长安街', 116.397477, 39.908692),
  place(110100, '北京站', '东城区', '毛家湾胡同甲13号', 116.427183, 39.902913),
  place(110100, '北京西站', '丰台区', '莲花池东路118号', 116.321504, 39.894882),
  place(110100, '北京首都国际机场', '顺义区', '首都机场路', 116.603118, 40.079939),
  place(110100, '中关村', '海淀区', '中关村大街', 116.316422, 39.983698),
  place(110100, '国贸大厦', '朝阳区', '建国门外大街1号', 116.459115, 39.908727),
  place(110100, '望京SOHO', '朝阳区', '阜通东大街6号', 116.481307, 39.996536),
  place(310100, '人民广场', '黄浦区', '人民大道', 121.475304, 31.231706),
  place(310100, '东方明珠', '浦东新区', '世纪大道1号', 121.499718, 31.239703),
  place(310100, '上海虹桥站', '闵行区', '申贵路1500号', 121.320548, 31.194134),
  place(310100, '上海站', '静安区', '秣陵路303号', 121.455708, 31.249735),
  place(310100, '上海浦东国际机场', '浦东新区', '启航路900号', 121.805349, 31.144325),
  place(310100, '徐家汇', '徐汇区', '肇嘉浜路', 121.436829, 31.195291),
  place(310100, '外高桥保税区', '浦东新区', '富特北路', 121.590518, 31.345711),
  place(330100, '西湖', '西湖区', '龙井路1号', 120.148531, 30.242631),
  place(330100, '杭州东站', '上城区', '天城路1号', 120.212564, 30.290832),
  place(330100, '杭州站', '上城区', '环城东路1号', 120.182494, 30.243518),
  place(330100, '武林广场', '拱墅区', '武林广场1号', 120.164047, 30.277043),
  place(330100, '西溪园区', '余杭区', '文一西路969号', 120.026047, 30.279535),
  place(330100, '杭州萧山国际机场', '萧山区', '保税大道', 120.434453, 30.229503),
  place(441900, '东莞市民服务中心', '南城街道', '鸿福路99号', 113.751835, 23.020674),
  place(440600, '佛山祖庙', '禅城区', '祖庙路21号', 113.114023, 23.035095),
  place(440400, '珠海渔女', '香洲区', '情侣中路', 113.587803, 22.266562),
  place(330200, '天一广场', '海曙区', '中山东路', 121.556045, 29.871015),
  place(320100, '新街口', '秦淮区', '中山南路', 118.784035, 32.041541),
  place(320100, '南京南站', '雨花台区', '玉兰路98号', 118.798014, 31.970023),
  place(320500, '观前街', '姑苏区', '观前街', 120.629023, 31.312016),
  place(320500, '金鸡湖', '苏州工业园区', '星港街', 120.692013, 31.317014),
  place(510100, '春熙路', '锦江区', '春熙路', 104.081027, 30.657056),
  place(510100, '成都东站', '成华区', '邛崃山路333号', 104.142036, 30.630003),
  place(500100, '解放碑', '渝中区', '民权路', 106.577012, 29.557025),
  place(420100, '武汉站', '洪山区', '白云路', 114.424037, 30.607011),
  place(420100, '江汉路步行街', '江汉区', '江汉路', 114.286019, 30.580004),
  place(120100, '天津站', '河北区', '新纬路1号', 117.210024, 39.137016),
  place(610100, '西安钟楼', '碑林区', '东大街', 108.947014, 34.261022),
  place(430100, '五一广场', '芙蓉区', '五一大道', 112.977015, 28.196006),
  place(410100, '二七广场', '二七区', '二七路', 113.665018, 34.754011),
  place(350200, '中山路步行街', '思明区', '中山路', 118.082027, 24.456019),
  place(370200, '五四广场', '市南区', '东海西路', 120.384036, 36.062013),
  place(340100, '合肥南站', '包河区', '龙川路', 117.290031, 31.799017),
]

export const EARTH_RADIUS_KM = 6371
/** Roads are longer than the straight line between their ends. */
export const ROAD_FACTOR = 1.3

const rad = (deg: number) => (deg * Math.PI) / 180

/** Great-circle distance in km (haversine, on a sphere of EARTH_RADIUS_KM). */
export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const h = Math.sin(rad(lat1 - lat2) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng1 - lng2) / 2) ** 2
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(h))
}

interface LatLng {
  lat: number
  lng: number
}

// the app sends coordinates as numbers, or as decimal text where a page kept them as text
const DECIMAL_TEXT = /^-?\d{1,3}(\.\d+)?$/

/** A coordinate given as a number or decimal text, within ±limit; null otherwise (never null → 0, "0x10" → 16). */
function coordinate(value: unknown, limit: number): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && DECIMAL_TEXT.test(value) ? Number(value) : NaN
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

/** The coordinates of a point, or null for an unset or unusable one. */
export function pointCoordinates(p: AddressPoint | null | undefined): LatLng | null {
  if (!p || typeof p !== 'object') return null
  const lat = coordinate(p.latitude, 90)
  const lng = coordinate(p.longitude, 180)
  return lat === null || lng === null ? null : { lat, lng }
}

/**
 * Route distance of an order, in km with one decimal:
 *   distance = round(ROAD_FACTOR × Σ haversineKm(p[i], p[i+1]) × 10) / 10
 * over p = the loading point, then the unloading points in their order, unset points left out.
 */
export function routeDistanceKm(place: Partial<OrderPlace>): number {
  const points = [place.delive, ...(Array.isArray(place.receive) ? place.receive : [])]
    .map(pointCoordinates)
    .filter((p): p is LatLng => p !== null)
  let straight = 0
  for (let i = 1; i < points.length; i++) straight += haversineKm(points[i - 1]!.lat, points[i - 1]!.lng, points[i]!.lat, points[i]!.lng)
  return Math.round(ROAD_FACTOR * straight * 10) / 10
}

const bareName = (name: string) => name.trim().replace(/市$/, '')

/** The city of that name ("深圳" or "深圳市"), served or not; undefined when unknown. */
export function cityByName(name: string): GazetteerCity | undefined {
  const wanted = bareName(name)
  return wanted ? cities.find((c) => bareName(c.name) === wanted) : undefined
}

// a point this close to a named place lies in that place's city, whatever the rough areas say
const PLACE_CITY_KM = 3

/** The city whose area holds the point: that of a named place close by, else the nearest centre within reach. */
export function cityAt(lat: number, lng: number): GazetteerCity | undefined {
  const close = byDistance(places, { lat, lng })[0]
  if (close && haversineKm(lat, lng, close.lat, close.lng) <= PLACE_CITY_KM) return cityOf(close)
  let best: GazetteerCity | undefined
  let bestKm = Infinity
  for (const c of cities) {
    const km = haversineKm(lat, lng, c.lat, c.lng)
    if (km <= c.radius_km && km < bestKm) [best, bestKm] = [c, km]
  }
  return best
}

/** The record the app keeps as its city. */
export function cityRecord(c: GazetteerCity): Required<City> {
  return { city_id: c.city_id, name: c.name, lng: c.lng, lat: c.lat, parent_id: c.parent_id }
}

const cityById = new Map(cities.map((c) => [c.city_id, c]))
const cityOf = (p: Place) => cityById.get(p.city_id)!

/** "广东省深圳市福田区福中三路"; a municipality is named once. */
function addressText(c: GazetteerCity, district: string, street: string): string {
  const head = c.province === c.name ? c.name : c.province + c.name
  return head + district + street
}

// within this many metres a point is the place itself; further away it is "near" it
const AT_PLACE_KM = 0.5

const emptyRegeo = (): RegeoResult => ({ address: '', formatted_addresses: { recommend: '' }, address_component: { province: '', city: '', district: '' } })

/** Address of a point: its city by area and the nearest named place of that city. */
export function reverseGeocode(lat: number, lng: number): RegeoResult {
  const c = cityAt(lat, lng)
  if (!c) return emptyRegeo()
  const nearest = byDistance(places.filter((p) => p.city_id === c.city_id), { lat, lng })[0]
  if (!nearest) return { address: addressText(c, '', ''), formatted_addresses: { recommend: c.name }, address_component: { province: c.province, city: c.name, district: '' } }
  const km = haversineKm(lat, lng, nearest.lat, nearest.lng)
  return {
    address: addressText(c, nearest.district, nearest.street),
    formatted_addresses: { recommend: km <= AT_PLACE_KM ? nearest.name : `${nearest.name}附近` },
    address_component: { province: c.province, city: c.name, district: nearest.district },
  }
}

function byDistance(list: Place[], from: LatLng | null): Place[] {
  if (!from) return list
  const km = (p: Place) => haversineKm(from.lat, from.lng, p.lat, p.lng)
  return [...list].sort((a, b) => km(a) - km(b))
}

function mapPlace(p: Place): MapPlace {
  const c = cityOf(p)
  return { name: p.name, address: addressText(c, p.district, p.street), latitude: p.lat, longitude: p.lng, city: c.name }
}

const SEARCH_LIMIT = 20

/**
 * Places whose name or address holds the keyword, in the named city, else in the city of `near`,
 * else anywhere; nearest to `near` first when it is given.
 */
export function searchPlaces(keyword: string, cityName = '', near: LatLng | null = null): MapPlace[] {
  const word = keyword.trim().toLowerCase()
  if (!word) return []
  const scope = cityName.trim() ? cityByName(cityName) : near ? cityAt(near.lat, near.lng) : undefined
  if (cityName.trim() && !scope) return []
  const hits = places.filter(
    (p) => (!scope || p.city_id === scope.city_id) && (p.name.toLowerCase().includes(word) || mapPlace(p).address.toLowerCase().includes(word)),
  )
  return byDistance(hits, near).slice(0, SEARCH_LIMIT).map(mapPlace)
}

const NEARBY_KM = 30
const NEARBY_LIMIT = 10

/** The named places within reach of a point, nearest first. */
export function nearbyPlaces(lat: number, lng: number): MapPlace[] {
  return byDistance(places, { lat, lng })
    .filter((p) => haversineKm(lat, lng, p.lat, p.lng) <= NEARBY_KM)
    .slice(0, NEARBY_LIMIT)
    .map(mapPlace)
}

/** A named place as an address-book point (for seed data). */
export function placePoint(name: string): AddressPoint {
  const p = places.find((x) => x.name === name)
  if (!p) throw new Error(`no place named ${name}`)
  const m = mapPlace(p)
  return { longitude: m.longitude, latitude: m.latitude, mapAddress: m.name, mapAddressDetail: m.address, receiveAddressDetail: '', userName: '', userPhone: '' }
}
