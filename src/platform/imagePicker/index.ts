import { pickOneAsset } from './launch';
import { mimeTypeOf } from './mimeType';
import type { ImagePicker } from './types';

// The browser build keeps each picked File, keyed by its object address, for the upload.
const files = new Map<string, File>();

export const imagePicker: ImagePicker = {
  pickImage: async () => {
    const asset = await pickOneAsset();
    if (!asset) return null;
    // Only the latest pick can be uploaded; earlier ones are let go.
    files.clear();
    if (asset.file) files.set(asset.uri, asset.file);
    return {
      uri: asset.uri,
      type: mimeTypeOf(asset.mimeType ?? asset.file?.type, asset.fileName),
      size: asset.fileSize ?? asset.file?.size ?? null,
      imgPath: asset.fileName ?? asset.uri,
    };
  },
  appendImage: (form, field, image, name) => {
    const file = files.get(image.uri);
    if (!file) throw new Error('The picked file is no longer available');
    form.append(field, file, name);
  },
};
