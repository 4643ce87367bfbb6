import 'leaflet/dist/leaflet.css';

import type { ComponentType } from 'react';
import { MapContainer, TileLayer } from 'react-leaflet';
import { View } from 'react-native';

import { settings } from '../../common/config';
import { OFFICE_MAP_ZOOM, type OfficeMapProps } from './officeMap.types';

// In a browser the map is Leaflet over the tiles the build names.
export const OfficeMap = (({ latitude, longitude, height, label }) => (
  <View testID="office-map" role="region" aria-label={label} style={{ height, alignSelf: 'stretch' }}>
    <MapContainer center={[latitude, longitude]} zoom={OFFICE_MAP_ZOOM} style={{ height: '100%', width: '100%' }}>
      <TileLayer url={settings().mapTileUrl} attribution={settings().mapTileAttribution} />
    </MapContainer>
  </View>
)) satisfies ComponentType<OfficeMapProps>;
