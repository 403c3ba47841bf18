import { pickOneAsset } from './launch';
import { mimeTypeOf } from './mimeType';
import type { ImagePicker } from './types';

export const imagePicker: ImagePicker = {
  pickImage: async () => {
    const asset = await pickOneAsset();
    if (!asset) return null;
    return {
      uri: asset.uri,
      type: mimeTypeOf(asset.mimeType, asset.fileName ?? asset.uri),
      size: typeof asset.fileSize === 'number' ? asset.fileSize : null,
      imgPath: asset.uri.replace(/^file:\/\//, ''),
    };
  },
  appendImage: (form, field, image, name) => {
    // React Native's form data sends a record with an address as that file's contents.
    form.append(field, { uri: image.uri, name, type: image.type } as unknown as Blob);
  },
};
