import 'leaflet/dist/leaflet.css';

import type { Map as LeafletMap } from 'leaflet';
import type { ComponentType } from 'react';
import { MapContainer, TileLayer } from 'react-leaflet';
import { View } from 'react-native';

import { settings } from '@/common/config';
import { OFFICE_MAP_ZOOM, type OfficeMapProps } from './officeMap.types';

// In a browser the map is Leaflet over the tiles the build names. Leaflet makes its map a
// Tab stop that pans with the arrow keys: that stop carries the name, and says it takes
// those keys.
export const OfficeMap = (({ latitude, longitude, height, label }) => (
  <View testID="office-map" style={{ height, alignSelf: 'stretch' }}>
    <MapContainer
      ref={(map: LeafletMap | null) => {
        const container = map?.getContainer();
        container?.setAttribute('role', 'application');
        container?.setAttribute('aria-label', label);
      }}
      center={[latitude, longitude]}
      zoom={OFFICE_MAP_ZOOM}
      style={{ height: '100%', width: '100%' }}
    >
      <TileLayer url={settings().mapTileUrl} attribution={settings().mapTileAttribution} />
    </MapContainer>
  </View>
)) satisfies ComponentType<OfficeMapProps>;
