// The keys the app keeps on the device, spelled as stored. Self-contained: the early script in
// index.html and the Vite config read it too.
export const StorageKey = {
  /** The login token, sent with every request. */
  token: 'token',
  /** The image base the home page's settings name, taken at the next start. */
  imgBase: 'imgurl',
  /** The address picked for checkout, taken once by the page that reads it. */
  pickedAddress: 'hmwm',
  /** The store lists' company, sent as `sid` (and `company_id`); nothing in the app writes it. */
  storeCompany: 'cary_id',
  /** The cart-row ids of the single-store confirmation, read by the coupon page. */
  cartInCheckout: 'gouid',
  /** A web payment's ready-made form, handed to the provider by the relay page. */
  payForm: 'form',
  /** The upload service's token, sent with an avatar upload. */
  uploadToken: 'qiqutoken',
  /** The name of the place last picked in the place picker. */
  location: 'location',
  /** The map page's centre and markers; nothing in the app writes them. */
  mapLat: 'lat',
  mapLng: 'lng',
  mapMarkers: 'merks',
  /** In the session store: the order a confirmation created and has not paid, with what it was made of. */
  unpaidOrder: 'unpaid_order',
} as const
