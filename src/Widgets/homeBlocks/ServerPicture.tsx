import { useState } from 'react';
import { Image, StyleSheet, View, type ImageRequireSource, type ImageStyle, type StyleProp } from 'react-native';

import { settings } from '@/common/config';
import { MaterialIcons } from '@/common/glyphIcons';
import { sentText } from '../courseTileParts';

/** Where the server keeps a picture of the folder ("course", "trusted"); null without a file name. */
export function serverImageUrl(folder: 'course' | 'trusted', fileName: string | null | undefined): string | null {
  const name = sentText(fileName);
  return name === null ? null : `${settings().baseUrl}images/${folder}/${encodeURI(name)}`;
}

/**
 * A picture from the server: the placeholder while it loads and when there is no file,
 * an error icon when it cannot be loaded.
 */
export function ServerPicture({
  url,
  placeholder,
  style,
  testID,
}: {
  url: string | null;
  placeholder: ImageRequireSource;
  style: StyleProp<ImageStyle>;
  testID: string;
}) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (url !== null && failedUrl === url) {
    return (
      <View testID={`${testID}-error`} style={[style, styles.error]}>
        <MaterialIcons name="error" size={28} color="#b00020" />
      </View>
    );
  }
  return (
    <Image
      testID={testID}
      source={url === null ? placeholder : { uri: url }}
      defaultSource={placeholder}
      onError={() => setFailedUrl(url)}
      resizeMode="cover"
      style={style}
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({
  error: { alignItems: 'center', justifyContent: 'center' },
});
