import { shallowRef } from 'vue';
import type { ChosenPlace, Position } from '../types';
import { hidePage, showPage, top } from '../runtime/router';

// Where the browser cannot tell (no permission, no device), the runtime answers this place.
const FALLBACK: Position = { latitude: 22.543096, longitude: 114.057865 };

/** Current position. The web gives no GCJ-02 fix of its own; the fallback is a GCJ-02 point. */
export function getLocation(_opts: { type?: 'gcj02' | 'wgs84' } = {}): Promise<Position> {
  return new Promise((resolve) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return resolve({ ...FALLBACK });
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      () => resolve({ ...FALLBACK }),
      { timeout: 5000, maximumAge: 60000 },
    );
  });
}

export interface ChooserState {
  start: Position;
  resolve: (place: ChosenPlace | null) => void;
}
export const chooser = shallowRef<ChooserState | null>(null);

/** The place chooser: a full page above the current one (the page below hides and shows again). */
export function chooseLocation(opts: Partial<Position> = {}): Promise<ChosenPlace> {
  const below = top();
  const start = {
    latitude: Number.isFinite(opts.latitude) ? Number(opts.latitude) : FALLBACK.latitude,
    longitude: Number.isFinite(opts.longitude) ? Number(opts.longitude) : FALLBACK.longitude,
  };
  if (below) hidePage(below);
  return new Promise((resolve, reject) => {
    chooser.value = {
      start,
      resolve: (place) => {
        chooser.value = null;
        if (below && !below.unloaded) showPage(below);
        if (place) resolve(place);
        else reject({ errMsg: 'chooseLocation:fail cancel' });
      },
    };
  });
}
