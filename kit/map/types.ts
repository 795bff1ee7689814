// The map view's interface, modelled on a phone platform's map: coordinates are gcj02 degrees, used as given.

/** Coordinates may arrive as numbers or as numeric texts (route replies send texts). */
export interface LatLngLike {
  latitude: number | string
  longitude: number | string
}

export interface LatLng {
  latitude: number
  longitude: number
}

export interface MarkerCallout {
  content: string
  color?: string
  fontSize?: number
  bgColor?: string
  padding?: number
  borderRadius?: number
  borderWidth?: number
  borderColor?: string
  textAlign?: 'left' | 'center' | 'right'
  /** ALWAYS: shown at once; BYCLICK: shown and hidden by tapping the marker */
  display?: 'ALWAYS' | 'BYCLICK'
}

export interface MarkerLabel {
  content: string
  color?: string
  fontSize?: number
  /** px from the marker's position to the label's top left corner */
  anchorX?: number
  anchorY?: number
  bgColor?: string
  textAlign?: 'left' | 'center' | 'right'
}

export type MarkerId = number | string

export interface MapMarker extends LatLngLike {
  id: MarkerId
  iconPath: string
  /** px */
  width: number
  height: number
  /** the point of the picture at the marker's position, as fractions of its size; bottom centre by default */
  anchor?: { x: number; y: number }
  callout?: MarkerCallout
  label?: MarkerLabel
}

export interface MapPolyline {
  points: LatLngLike[]
  color?: string
  width?: number
  dottedLine?: boolean
  arrowLine?: boolean
}

/** [top, right, bottom, left] in px, or one value for all four */
export type Padding = number | [number, number, number, number]

export interface RegionChangeEvent {
  type: 'begin' | 'end'
  detail: { type: 'begin' | 'end'; centerLocation: LatLng }
}

export interface MarkerEvent {
  type: 'markertap' | 'callouttap'
  detail: { markerId: MarkerId }
}

export interface MapTapEvent {
  type: 'tap'
  detail: LatLng
}

export interface MapError {
  errMsg: string
}

export interface TranslateMarkerOptions {
  markerId: MarkerId
  destination: LatLngLike
  /** ms; 1000 by default */
  duration?: number
  /** turn the picture towards the direction of travel */
  autoRotate?: boolean
  /** called when the move has ended */
  animationEnd?: () => void
}

export interface IncludePointsOptions {
  points: LatLngLike[]
  padding?: Padding
}

/** The imperative side of a mounted map (the component's exposed context); failures reject with a MapError. */
export interface MapContext {
  /** pans to the point, keeping the zoom */
  moveToLocation(p: LatLngLike): Promise<void>
  includePoints(opts: IncludePointsOptions): Promise<void>
  /** settles when the move has ended */
  translateMarker(opts: TranslateMarkerOptions): Promise<void>
  getCenterLocation(): Promise<LatLng>
}
