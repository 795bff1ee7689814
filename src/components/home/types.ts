// Records of the home page that no other page reads.

/** One slide of the home-rotation reply. */
export interface Banner {
  id: number
  img: string
  /** the route a tap opens */
  path: string
}
