import { launchImageLibraryAsync, type ImagePickerAsset } from 'expo-image-picker';

/** The system's photo library (a file chooser in a browser) for one photo; null when cancelled. */
export async function pickOneAsset(): Promise<ImagePickerAsset | null> {
  const answer = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    selectionLimit: 1,
  });
  const asset = answer.canceled ? undefined : answer.assets?.[0];
  return asset?.uri ? asset : null;
}
