/** A photo chosen from the system's library. */
export interface PickedImage {
  /** Address the picture can be drawn from. */
  uri: string;
  /** MIME type; empty when the system did not say and the name tells nothing. */
  type: string;
  /** Size in bytes; null when unknown. */
  size: number | null;
  /** Where the file is: its path on a phone, its name in a browser. */
  imgPath: string;
}

export interface ImagePicker {
  /** Opens the photo library (a file chooser in a browser) for one photo; null when cancelled. */
  pickImage(): Promise<PickedImage | null>;
  /** Adds the picked file to a multipart form under `field`, with the file name `name`. */
  appendImage(form: FormData, field: string, image: PickedImage, name: string): void;
}
