/** The office map of the contact page: a map centred on one position, without markers. */
export interface OfficeMapProps {
  latitude: number;
  longitude: number;
  /** The map's height in points; it takes the width it is given. */
  height: number;
  /** Read by screen readers and tests. */
  label: string;
}

/** The zoom the map opens at: a town and its surroundings. */
export const OFFICE_MAP_ZOOM = 12;
