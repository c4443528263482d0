// What the area picker gives: the chosen areas from the province down and the five area codes.
export interface AreaCodes {
  Province: string
  City: string
  County: string
  Towns: string
  Village: string
}

export interface AreaChoice {
  /** the chosen area IDs, province first (as many as the chosen area is deep) */
  ids: string[]
  names: string[]
  codes: AreaCodes
}
