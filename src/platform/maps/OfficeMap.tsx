import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, Text, View } from 'react-native';
import MapView from 'react-native-maps';

import { settings } from '@/common/config';
import { appFont } from '@/common/Theme';
import { OFFICE_MAP_ZOOM, type OfficeMapProps } from './officeMap.types';

// react-native-maps takes a region, not a zoom: at zoom z the map spans 360 / 2^z degrees
// of longitude across.
const SPAN = 360 / 2 ** OFFICE_MAP_ZOOM;

// Android draws Google's map, which stops the app when the build has no key for it; iOS
// draws Apple's unless the build has a Google key.
function mapProvider(): 'google' | undefined | null {
  if (Platform.OS === 'android') return settings().googleMapsAndroidApiKey ? 'google' : null;
  return settings().googleMapsIosApiKey ? 'google' : undefined;
}

export const OfficeMap = (({ latitude, longitude, height, label }) => {
  const { t } = useTranslation();
  const provider = mapProvider();
  if (provider === null) {
    return (
      <View testID="office-map-unavailable" accessibilityLabel={label} style={[styles.unavailable, { height }]}>
        <Text style={styles.unavailableText}>{t('ContactUs_Map_Unavailable')}</Text>
      </View>
    );
  }
  return (
    <MapView
      testID="office-map"
      accessibilityLabel={label}
      provider={provider}
      style={{ height, alignSelf: 'stretch' }}
      initialCamera={{ center: { latitude, longitude }, zoom: OFFICE_MAP_ZOOM, heading: 0, pitch: 0 }}
      initialRegion={{ latitude, longitude, latitudeDelta: SPAN, longitudeDelta: SPAN }}
      mapType="standard"
      showsCompass
      toolbarEnabled
    />
  );
}) satisfies ComponentType<OfficeMapProps>;

const styles = StyleSheet.create({
  unavailable: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', backgroundColor: '#E5E8EF' },
  unavailableText: { color: '#3F4654', fontFamily: appFont, textAlign: 'center', paddingHorizontal: 16 },
});
