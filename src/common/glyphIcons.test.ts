import FullIonicons from '@expo/vector-icons/Ionicons';
import FullMaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import FullMaterialIcons from '@expo/vector-icons/MaterialIcons';

import { GoogleGlyph, Ionicons, MaterialIcons } from './glyphIcons';

describe('the trimmed icon sets', () => {
  test.each([
    ['Material Icons', MaterialIcons, FullMaterialIcons],
    ['Ionicons', Ionicons, FullIonicons],
    ['Material Community Icons', GoogleGlyph, FullMaterialCommunityIcons],
  ])('%s draw each glyph with the font’s own code point', (_, trimmed, full) => {
    const fullMap = full.glyphMap as Record<string, number>;
    // A name the full set lacks reads as undefined and so counts as wrong; comparing with []
    // prints the offending pairs on failure.
    const wrong = Object.entries(trimmed.glyphMap as Record<string, number>).filter(([name, point]) => fullMap[name] !== point);
    expect(wrong).toEqual([]);
  });

  test.each([
    ['Material Icons', MaterialIcons, FullMaterialIcons],
    ['Ionicons', Ionicons, FullIonicons],
  ])('%s use the same font as the full set', (_, trimmed, full) => {
    expect(Object.keys(trimmed.font)).toEqual(Object.keys(full.font));
  });
});
