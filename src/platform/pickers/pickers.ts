/*
 * Opens the phone's camera, photo library or document picker and reduces the outcome to a uri,
 * name and type. Refused permission, a cancelled picker and a wrong file kind all give null, so
 * callers cannot tell them apart.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { fileNameOf, hasExtension, mimeTypesOf, type Pickers } from './pickers.types';

// On a phone a picked file is a file:// path; its name is the path's last part.

export const pickPhoto = (async (source) => {
  if (source === 'camera') {
    // Only the camera path asks for permission, and it must be granted before the launch.
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return null;
  }
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync({ mediaTypes: ['images'] })
      : await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
  // An empty asset list counts as a cancel too.
  const asset = result.canceled ? null : result.assets[0];
  if (!asset) return null;
  return { uri: asset.uri, name: fileNameOf(asset.uri), type: asset.mimeType ?? 'image/jpeg' };
}) satisfies Pickers['pickPhoto'];

export const pickDocument = (async (extensions) => {
  const result = await DocumentPicker.getDocumentAsync({ type: mimeTypesOf(extensions), copyToCacheDirectory: true });
  const asset = result.canceled ? null : result.assets[0];
  if (!asset) return null;
  // Either name may carry the extension, the path's or the one the picker reports, but the file is
  // returned under the path's.
  const name = fileNameOf(asset.uri);
  // Some file providers ignore the types asked for.
  if (!hasExtension(name, extensions) && !hasExtension(asset.name, extensions)) return null;
  return { uri: asset.uri, name, type: asset.mimeType ?? 'application/octet-stream' };
}) satisfies Pickers['pickDocument'];
