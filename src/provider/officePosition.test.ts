/*
 * Pins how the two settings texts become a map centre, and which texts give none. One bad
 * coordinate is enough to lose the whole position.
 */
import { officePosition } from './officePosition';

describe('the office position from the settings texts', () => {
  test.each([
    ['12.5000°', '45.2500°', { latitude: 12.5, longitude: 45.25 }],
    ['9.93°', '76.2673°', { latitude: 9.93, longitude: 76.2673 }],
    ['18.5204', '73.8567', { latitude: 18.5204, longitude: 73.8567 }],
    ['18.5204°', '73.8567', { latitude: 18.5204, longitude: 73.8567 }],
    ['-33.86°', '-151.2°', { latitude: -33.86, longitude: -151.2 }],
    ['95', '10', { latitude: 90, longitude: 10 }],
    ['-120', '10', { latitude: -90, longitude: 10 }],
    ['10', '200', { latitude: 10, longitude: -160 }],
    ['10', '-200', { latitude: 10, longitude: 160 }],
    ['10', '180', { latitude: 10, longitude: -180 }],
    ['10', '540', { latitude: 10, longitude: -180 }],
  ])('"%s", "%s" centre the map on %o', (lat, long, position) => {
    // For "200" the wrap runs (200 + 180) % 360 = 20, then 20 - 180 = -160. These float steps can
    // leave a tiny error, so the numbers are compared closely and not exactly.
    const found = officePosition(lat, long);
    expect(found?.latitude).toBeCloseTo(position.latitude, 10);
    expect(found?.longitude).toBeCloseTo(position.longitude, 10);
  });

  // "1e999" has the shape of a number but overflows to Infinity; "0x12" would pass Number() and is
  // stopped by the pattern.
  test.each([
    [null, '73.8567'],
    ['18.5204', null],
    ['', '73.8567'],
    ['18.5204', ''],
    ['°', '73.8567'],
    ['north', '73.8567'],
    ['18.5204', '73.8567E'],
    ['18.5° N', '73.8567'],
    ['0x12', '73.8567'],
    ['NaN', '73.8567'],
    ['1e999', '73.8567'],
  ])('"%s", "%s" give no map', (lat, long) => {
    expect(officePosition(lat, long)).toBeNull();
  });
});
