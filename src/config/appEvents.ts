// Names of the app events that pages send each other.

/** Tells the tracker list that the set or the state of the user's trackers changed. */
export const DEVICE_LIST_EVENT = 'DEVICELIST';
