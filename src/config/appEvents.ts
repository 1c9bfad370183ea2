// Names of the app events that pages send each other.

/** Tells the tracker list that the set or the state of the user's trackers changed. */
export const DEVICE_LIST_EVENT = 'DEVICELIST';

/** Sent by the custom-interval page with its saved form: {params}. */
export const TRAIN_CUSTOM_EVENT = 'TRAIN_CUSTOM';

/** Sent by the address list in picker mode once it went back: {id, defaultFalg} of the picked address. */
export const SHOP_ADDRESS_EVENT = 'SHOPADDREMIT';
