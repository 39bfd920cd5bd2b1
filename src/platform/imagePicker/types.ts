/** A picked picture, downscaled: a `data:` address (it outlives a reload), its size and type. */
export interface PickedImage {
  path: string;
  width: number;
  height: number;
  mime: string;
}

export interface ImagePickOptions {
  /** The longest sides the picture is scaled down to fit. */
  maxWidth: number;
  maxHeight: number;
  /** Several pictures from the album. */
  multiple?: boolean;
  /** The most pictures the caller takes; a hint where the platform can limit the choice. */
  maxFiles?: number;
}

/**
 * The camera and the album. Both must be called straight from the user's
 * press (no await before them): a browser opens its file chooser only then.
 * Both reject when the user leaves without a picture.
 */
export interface ImagePicker {
  openCamera(options: ImagePickOptions): Promise<PickedImage>;
  openPicker(options: ImagePickOptions): Promise<PickedImage[]>;
}
