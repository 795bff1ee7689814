// Builds the district outlines the map ships for the stand-in's cities, at development time:
//   npx tsx scripts/districtBase.ts SOURCE...
// SOURCE: GeoJSON files or folders of them, districts as features in gcj02 with `name` and a six-digit
// division code (the feature's id, `adcode` or `code`). Outlines are simplified on their shared
// borders, so neighbours keep one line between them, and written per city under kit/map/base/.
// It stops without writing when any city's centre falls outside its districts.
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Feature, FeatureCollection, MultiPolygon, Polygon, Position } from 'geojson'
import polylabel from 'polylabel'
import { feature } from 'topojson-client'
import { topology } from 'topojson-server'
import { presimplify, simplify } from 'topojson-simplify'
import type { GeometryCollection, Objects, Topology } from 'topojson-specification'
import { cities } from '../server/gazetteer.ts'
import { boundsOfRings, decodeDistrict, encodeRing, insideRings, type CityExtent, type Point, type Ring, type ShippedCity, type ShippedDistrict } from '../kit/map/base/shapes.ts'

const OUT = new URL('../kit/map/base/', import.meta.url).pathname
/** how far a simplified outline may stray, metres; a base drawn under pins, not a survey */
const TOLERANCE_M = 150
/** islands and slivers smaller than this are left out, km² */
const MIN_RING_KM2 = 0.05
const M_PER_DEGREE = 111320

type Shape = Feature<Polygon | MultiPolygon, { name: string }>

function geoJsonFiles(path: string): string[] {
  if (!statSync(path).isDirectory()) return [path]
  return readdirSync(path).flatMap((f) => (/\.(geo)?json$/.test(f) ? geoJsonFiles(join(path, f)) : []))
}

function divisionCode(f: Feature): number {
  const p = (f.properties ?? {}) as Record<string, unknown>
  return Number(f.id ?? p.adcode ?? p.code)
}

/** The districts of each city, by the city part of their division codes. */
function districtsByCity(paths: string[]): Map<number, Shape[]> {
  const wanted = new Set(cities.map((c) => c.city_id))
  const byCity = new Map<number, Shape[]>()
  for (const file of paths.flatMap(geoJsonFiles)) {
    const fc = JSON.parse(readFileSync(file, 'utf8')) as FeatureCollection
    for (const f of fc.features ?? []) {
      const code = divisionCode(f)
      const cityId = Math.floor(code / 100) * 100
      const name = String((f.properties as { name?: unknown } | null)?.name ?? '').trim()
      if (!Number.isInteger(code) || code < 100000 || !wanted.has(cityId) || !name) continue
      if (f.geometry?.type !== 'Polygon' && f.geometry?.type !== 'MultiPolygon') continue
      const list = byCity.get(cityId) ?? []
      if (!list.some((s) => s.properties.name === name)) list.push({ type: 'Feature', geometry: f.geometry, properties: { name } })
      byCity.set(cityId, list)
    }
  }
  return byCity
}

function simplified(shapes: Shape[]): Shape[] {
  // the typings allow properties to be null, which ours never are
  const built = topology({ districts: { type: 'FeatureCollection', features: shapes } as FeatureCollection }) as unknown as Topology<Objects<{ name: string }>>
  const topo = presimplify(built)
  const minArea = (TOLERANCE_M / M_PER_DEGREE) ** 2
  const simple = simplify(topo, minArea)
  return (feature(simple, simple.objects.districts as GeometryCollection) as FeatureCollection).features as Shape[]
}

const toPoint = ([lng, lat]: Position): Point => [lat!, lng!]

function areaKm2(ring: Ring): number {
  let twice = 0
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) twice += (ring[j]![1] - ring[i]![1]) * (ring[j]![0] + ring[i]![0])
  const lat = ring[0]![0]
  return (Math.abs(twice / 2) * (M_PER_DEGREE / 1000) ** 2 * Math.cos((lat * Math.PI) / 180))
}

/** The point deepest inside the largest polygon: where a name has the most room. */
function labelPoint(polygons: Ring[][]): Point {
  const largest = polygons.reduce((a, b) => (areaKm2(b[0]!) > areaKm2(a[0]!) ? b : a))
  const k = Math.cos((largest[0]![0]![0] * Math.PI) / 180)
  // in a plane where a degree of longitude is as long as one of latitude there
  const [x, y] = polylabel(largest.map((r) => r.map(([lat, lng]): [number, number] => [lng * k, lat])), 0.0005)
  return [y, x / k]
}

function shipped(shape: Shape): ShippedDistrict | null {
  const g = shape.geometry
  const raw = g.type === 'Polygon' ? [g.coordinates] : g.coordinates
  const polygons = raw
    .map((rings) => rings.map((r) => r.map(toPoint)).filter((r, i) => r.length >= 4 && (i > 0 || areaKm2(r) >= MIN_RING_KM2)))
    .filter((rings) => rings.length && areaKm2(rings[0]!) >= MIN_RING_KM2)
  if (!polygons.length) return null
  const [lat, lng] = labelPoint(polygons)
  return { name: shape.properties.name, label: encodeRing([[lat, lng]]) as [number, number], polygons: polygons.map((rings) => rings.map(encodeRing)) }
}

function extentOf(id: number, rings: Ring[]): CityExtent {
  return { id, bounds: boundsOfRings(rings).map((v) => Math.round(v * 1e4) / 1e4) as CityExtent['bounds'] }
}

function main(sources: string[]): number {
  if (!sources.length) {
    console.error('usage: npx tsx scripts/districtBase.ts SOURCE...')
    return 2
  }
  const byCity = districtsByCity(sources)
  const built: { city: ShippedCity; extent: CityExtent }[] = []
  const uncovered: string[] = []
  for (const c of cities) {
    const districts = simplified(byCity.get(c.city_id) ?? [])
      .map(shipped)
      .filter((d): d is ShippedDistrict => !!d)
    const city: ShippedCity = { id: c.city_id, name: c.name, districts }
    // read back as the map will, so the check sees what ships
    const rings = districts.flatMap((d) => decodeDistrict(d).rings)
    if (!insideRings(rings, [c.lat, c.lng])) uncovered.push(c.name)
    if (districts.length) built.push({ city, extent: extentOf(c.city_id, rings) })
  }
  if (uncovered.length) {
    console.error(`no district holds the centre of: ${uncovered.join('、')}; nothing written`)
    return 1
  }
  rmSync(join(OUT, 'cities'), { recursive: true, force: true })
  mkdirSync(join(OUT, 'cities'))
  let raw = 0
  let zipped = 0
  for (const { city } of built) {
    const text = JSON.stringify(city)
    writeFileSync(join(OUT, 'cities', `${city.id}.json`), text + '\n')
    raw += Buffer.byteLength(text)
    zipped += gzipSync(text).length
    console.log(`${city.name}: ${city.districts.length} districts, ${(Buffer.byteLength(text) / 1024).toFixed(1)} KB`)
  }
  writeFileSync(join(OUT, 'cityExtents.json'), JSON.stringify(built.map((b) => b.extent)) + '\n')
  console.log(`${built.length} cities, ${(raw / 1024).toFixed(0)} KB, ${(zipped / 1024).toFixed(0)} KB gzip`)
  return 0
}

process.exitCode = main(process.argv.slice(2))
