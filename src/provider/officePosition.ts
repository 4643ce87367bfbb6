/** Where the office map is centred. */
export interface OfficePosition {
  latitude: number;
  longitude: number;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The platform's settings page writes a coordinate with a degree sign after it. */
function coordinateOf(textValue: string): number | null {
  const cleaned = (textValue.includes('°') ? textValue.slice(0, -1) : textValue).trim();
  if (!DECIMAL.test(cleaned)) return null;
  const value = Number(cleaned);
  return Number.isFinite(value) ? value : null;
}

/**
 * The office's position from the settings' "map_lat" and "map_long", or null when either
 * is missing, empty or not a number (the page then shows no map). The latitude is held to
 * -90..90 and the longitude brought into -180..180.
 */
export function officePosition(mapLat: string | null | undefined, mapLong: string | null | undefined): OfficePosition | null {
  if (!mapLat || !mapLong) return null;
  const latitude = coordinateOf(mapLat);
  const longitude = coordinateOf(mapLong);
  if (latitude === null || longitude === null) return null;
  const wrapped = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapped };
}
