import type { ComponentType } from 'react';
import MapView from 'react-native-maps';

import { OFFICE_MAP_ZOOM, type OfficeMapProps } from './officeMap.types';

// react-native-maps takes a region, not a zoom: at zoom z the map spans 360 / 2^z degrees
// of longitude across.
const SPAN = 360 / 2 ** OFFICE_MAP_ZOOM;

export const OfficeMap = (({ latitude, longitude, height, label }) => (
  <MapView
    testID="office-map"
    accessibilityLabel={label}
    style={{ height, alignSelf: 'stretch' }}
    initialCamera={{ center: { latitude, longitude }, zoom: OFFICE_MAP_ZOOM, heading: 0, pitch: 0 }}
    initialRegion={{ latitude, longitude, latitudeDelta: SPAN, longitudeDelta: SPAN }}
    mapType="standard"
    showsCompass
    toolbarEnabled
  />
)) satisfies ComponentType<OfficeMapProps>;
