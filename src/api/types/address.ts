// The member's addresses.

export interface AddressRecord {
  id: number
  realname: string
  mobile: string
  address: string
  number: string
  is_default: number
  /**
   * May be text: convert before adding, since "12.5" + 1 gives "12.51".
   */
  lng: number | string
  lat: number | string
  sex: string
}
