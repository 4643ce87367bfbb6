import { useState } from 'react';
import { Image, StyleSheet, View, type ImageRequireSource, type ImageStyle, type StyleProp } from 'react-native';

import { settings } from '@/common/config';
import { MaterialIcons } from '@/common/glyphIcons';

export type SiteImageFolder = 'course' | 'blog' | 'about' | 'gallery' | 'careers';

/**
 * Where the server keeps a site picture. The name is taken as the server wrote it, so a
 * missing one asks for the file "null" and fails to the stand-in, as the server's pages do.
 */
export function siteImageUrl(folder: SiteImageFolder, name: unknown): string {
  return `${settings().baseUrl}images/${folder}/${encodeURIComponent(String(name))}`;
}

/** What stands in the picture's place while it loads and once it has failed. */
export type PictureStandIn = { kind: 'placeholder'; source: ImageRequireSource } | { kind: 'none' };

/**
 * A picture of the server's site pages. The stand-in lies beneath it until the picture has
 * drawn; a picture that fails is dropped and leaves `failed` in its place.
 */
export function SitePicture({
  url,
  loading,
  failed = loading,
  style,
  resizeMode = 'cover',
  testID,
}: {
  url: string | null;
  loading: PictureStandIn;
  failed?: PictureStandIn | { kind: 'errorIcon' };
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain';
  testID: string;
}) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const broken = url === null || failedUrl === url;
  // Once drawn, a picture that does not fill its box leaves the page colour around it.
  const under = broken ? failed : loadedUrl === url ? ({ kind: 'none' } as const) : loading;
  return (
    <View style={[styles.box, style]} testID={testID}>
      {under.kind === 'placeholder' ? (
        <Image testID={`${testID}-placeholder`} source={under.source} resizeMode="cover" style={styles.fill} />
      ) : under.kind === 'errorIcon' ? (
        <View testID={`${testID}-error`} style={styles.icon}>
          <MaterialIcons name="error" size={28} color="#b00020" />
        </View>
      ) : null}
      {broken ? null : (
        <Image
          testID={`${testID}-image`}
          source={{ uri: url }}
          onError={() => setFailedUrl(url)}
          onLoad={() => setLoadedUrl(url)}
          resizeMode={resizeMode}
          style={styles.fill}
          accessibilityIgnoresInvertColors
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  icon: { alignItems: 'center', paddingTop: 8 },
});
