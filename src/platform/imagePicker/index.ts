import imageCompression from 'browser-image-compression';
import type { ImagePickOptions, ImagePicker, PickedImage } from './types';

export type { ImagePickOptions, ImagePicker, PickedImage } from './types';

/** Leaving the chooser without a file. */
export class PickCancelled extends Error {
  constructor() {
    super('未选择图片');
    this.name = 'PickCancelled';
  }
}

const QUALITY = 0.85;

function sizeOf(dataUrl: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error('图片无法读取'));
    image.src = dataUrl;
  });
}

/** Scaled down to fit the bounds, then kept as data: a `blob:` address dies with the page. */
async function downscale(file: File, options: ImagePickOptions): Promise<PickedImage> {
  const compressed = await imageCompression(file, {
    maxWidthOrHeight: Math.min(options.maxWidth, options.maxHeight),
    initialQuality: QUALITY,
    // The library's worker loads its script from a CDN; the app runs from its own files.
    useWebWorker: false,
    fileType: file.type === 'image/png' ? 'image/png' : 'image/jpeg',
  });
  const path = await imageCompression.getDataUrlFromFile(compressed);
  const { width, height } = await sizeOf(path);
  return { path, width, height, mime: compressed.type || file.type };
}

function choose(multiple: boolean, capture: boolean): Promise<File[]> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.multiple = multiple;
  if (capture) input.setAttribute('capture', 'environment');
  input.style.display = 'none';
  document.body.appendChild(input);
  const done = new Promise<File[]>((resolve, reject) => {
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])];
      input.remove();
      if (files.length === 0) reject(new PickCancelled());
      else resolve(files);
    });
    input.addEventListener('cancel', () => {
      input.remove();
      reject(new PickCancelled());
    });
  });
  // Synchronous, inside the caller's press: the browser refuses it later.
  input.click();
  return done;
}

export const imagePicker: ImagePicker = {
  async openCamera(options) {
    const [file] = await choose(false, true);
    if (!file) throw new PickCancelled();
    return downscale(file, options);
  },
  async openPicker(options) {
    const files = await choose(options.multiple ?? false, false);
    return Promise.all(files.map((file) => downscale(file, options)));
  },
};
