import type { ImagePicker, PickedImage } from './types';

/** A scripted picker: tests set what the next pick answers and read the parts appended. */
export interface ScriptedImagePicker extends ImagePicker {
  /** What `pickImage` answers: a file, null (cancelled) or an error. */
  answer: PickedImage | null | Error;
  picks: number;
  reset(): void;
}

export function createScriptedImagePicker(): ScriptedImagePicker {
  const double: ScriptedImagePicker = {
    answer: null,
    picks: 0,
    reset() {
      double.answer = null;
      double.picks = 0;
    },
    pickImage: async () => {
      double.picks += 1;
      if (double.answer instanceof Error) throw double.answer;
      return double.answer;
    },
    // A real file part, so that tests can read the name and type that went out.
    appendImage: (form, field, image, name) => {
      form.append(field, new Blob([`picture at ${image.uri}`], { type: image.type }), name);
    },
  };
  return double;
}
