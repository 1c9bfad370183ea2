// WGS-84 (the server's positions) <-> GCJ-02 (the phone's map and place chooser),
// the published offset approximation on the Krasovsky 1940 ellipsoid.

export interface LatLng {
  latitude: number;
  longitude: number;
}

const PI = 3.141592653589793;
/** Semi-major axis of the Krasovsky ellipsoid. */
const A = 6378245;
/** Its eccentricity squared. */
const EE = 0.006693421622965943;

/** True outside the box in which the offset applies. */
export function outOfChina(longitude: number, latitude: number): boolean {
  return longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271;
}

function transformLat(x: number, y: number): number {
  let ret = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  ret += ((20 * Math.sin(6 * x * PI) + 20 * Math.sin(2 * x * PI)) * 2) / 3;
  ret += ((20 * Math.sin(y * PI) + 40 * Math.sin((y / 3) * PI)) * 2) / 3;
  ret += ((160 * Math.sin((y / 12) * PI) + 320 * Math.sin((y * PI) / 30)) * 2) / 3;
  return ret;
}

function transformLon(x: number, y: number): number {
  let ret = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  ret += ((20 * Math.sin(6 * x * PI) + 20 * Math.sin(2 * x * PI)) * 2) / 3;
  ret += ((20 * Math.sin(x * PI) + 40 * Math.sin((x / 3) * PI)) * 2) / 3;
  ret += ((150 * Math.sin((x / 12) * PI) + 300 * Math.sin((x / 30) * PI)) * 2) / 3;
  return ret;
}

/** The GCJ-02 offset (degrees) at a point. */
function offset(latitude: number, longitude: number): { dLat: number; dLon: number } {
  const x = longitude - 105;
  const y = latitude - 35;
  const radLat = (latitude / 180) * PI;
  const magic = 1 - EE * Math.sin(radLat) * Math.sin(radLat);
  const sqrtMagic = Math.sqrt(magic);
  const dLat = (transformLat(x, y) * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * PI);
  const dLon = (transformLon(x, y) * 180) / ((A / sqrtMagic) * Math.cos(radLat) * PI);
  return { dLat, dLon };
}

/** Server position → map position; points outside China come back unchanged. */
export function wgs84ToGcj02(latitude: number, longitude: number): LatLng {
  if (outOfChina(longitude, latitude)) return { latitude, longitude };
  const { dLat, dLon } = offset(latitude, longitude);
  return { latitude: latitude + dLat, longitude: longitude + dLon };
}

/** Map position → server position, one step (offset taken at the GCJ-02 point); outside China unchanged. */
export function gcj02ToWgs84(latitude: number, longitude: number): LatLng {
  if (outOfChina(longitude, latitude)) return { latitude, longitude };
  const { dLat, dLon } = offset(latitude, longitude);
  return { latitude: latitude - dLat, longitude: longitude - dLon };
}
