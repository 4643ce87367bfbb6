import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { hasExtension, type Pickers } from './pickers.types';

// In a browser a picked file is a blob: or data: address, which says nothing of the
// file's name: the name comes from the browser's file record.

export const pickPhoto = (async (source) => {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'] };
  const result = source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? null : result.assets[0];
  if (!asset) return null;
  const name = asset.fileName ?? asset.file?.name ?? 'photo.jpg';
  return { uri: asset.uri, name, type: asset.mimeType ?? asset.file?.type ?? 'image/jpeg' };
}) satisfies Pickers['pickPhoto'];

export const pickDocument = (async (extensions) => {
  // The browser's file dialog filters by extension.
  const result = await DocumentPicker.getDocumentAsync({ type: extensions.map((ext) => `.${ext}`).join(',') });
  const asset = result.canceled ? null : result.assets[0];
  if (!asset || !hasExtension(asset.name, extensions)) return null;
  return { uri: asset.uri, name: asset.name, type: asset.mimeType ?? 'application/octet-stream' };
}) satisfies Pickers['pickDocument'];
