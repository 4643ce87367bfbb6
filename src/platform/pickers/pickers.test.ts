/*
 * Checks the phone pickers with the Expo modules mocked: each test queues one picker or permission
 * answer and compares the file, or null, that comes back.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { pickDocument, pickPhoto } from './pickers';

// On a phone a picked file is a path: it is uploaded under the path's last part.
describe('the phone pickers', () => {
  test('a photo from the library is named by the last part of its path', async () => {
    // The asset carries no file name, so the expected one can only come from the path.
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///data/user/0/cache/ImagePicker/IMG_2041.jpg', width: 1, height: 1, mimeType: 'image/jpeg' }],
    });
    expect(await pickPhoto('library')).toEqual({
      uri: 'file:///data/user/0/cache/ImagePicker/IMG_2041.jpg',
      name: 'IMG_2041.jpg',
      type: 'image/jpeg',
    });
  });

  test('the camera is not opened without its permission', async () => {
    jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValueOnce({ granted: false } as ImagePicker.CameraPermissionResponse);
    // The refused permission alone must give null; no camera result is queued.
    expect(await pickPhoto('camera')).toBeNull();
    expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();
  });

  // Each row reports application/pdf, even notes.txt, so the refusal there shows that the name
  // decides and not the reported type. CV.DOC passes because case is ignored.
  test.each([
    ['file:///cache/DocumentPicker/resume.pdf', 'resume.pdf', 'resume.pdf'],
    ['file:///cache/DocumentPicker/CV.DOC', 'CV.DOC', 'CV.DOC'],
    ['file:///cache/DocumentPicker/notes.txt', 'notes.txt', null],
  ])('a picked document at %s is taken as %s', async (uri, name, taken) => {
    jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri, name, mimeType: 'application/pdf', lastModified: 0 }],
    });
    expect((await pickDocument(['pdf', 'doc']))?.name ?? null).toBe(taken);
    // The extensions reach the system picker as MIME types, in the order given.
    expect(DocumentPicker.getDocumentAsync).toHaveBeenLastCalledWith({
      type: ['application/pdf', 'application/msword'],
      copyToCacheDirectory: true,
    });
  });

  test('a cancelled picker gives nothing', async () => {
    // Nothing is queued here, so this rests on the mocks' default answers.
    expect(await pickPhoto('library')).toBeNull();
    expect(await pickDocument(['pdf'])).toBeNull();
  });
});
