/*
 * An image picker for tests that opens no chooser: it serves answers queued beforehand through
 * memoryImagePicker. Both pick methods record their call, then take the oldest answer from one
 * shared queue, so answers must be queued in the order of the picks, whether camera or album.
 */
import type { ImagePickOptions, ImagePicker, PickedImage } from './types';

export type { ImagePickOptions, ImagePicker, PickedImage } from './types';

export class PickCancelled extends Error {
  constructor() {
    super('未选择图片');
    this.name = 'PickCancelled';
  }
}

type Answer = { pictures: PickedImage[] } | { error: Error };

const answers: Answer[] = [];
const calls: { kind: 'camera' | 'album'; options: ImagePickOptions }[] = [];

/**
 * Uses up one answer per pick; an empty queue counts as the user leaving.
 */
function next(): PickedImage[] {
  const answer = answers.shift();
  if (!answer) throw new PickCancelled();
  if ('error' in answer) throw answer.error;
  return answer.pictures;
}

/** Answers the queued picks in order; with none queued the user leaves without a picture. */
export const imagePicker: ImagePicker = {
  openCamera(options) {
    calls.push({ kind: 'camera', options });
    // next() throws synchronously; catching it here keeps every failure a rejected promise.
    try {
      const [first] = next();
      // An answer queued with no pictures rejects here, while the album resolves to an empty list.
      return first ? Promise.resolve(first) : Promise.reject(new PickCancelled());
    } catch (error) {
      return Promise.reject(error as Error);
    }
  },
  openPicker(options) {
    calls.push({ kind: 'album', options });
    try {
      return Promise.resolve(next());
    } catch (error) {
      return Promise.reject(error as Error);
    }
  },
};

export const memoryImagePicker = {
  calls: calls as readonly { kind: 'camera' | 'album'; options: ImagePickOptions }[],
  willPick(...pictures: PickedImage[]): void {
    answers.push({ pictures });
  },
  willFail(error: Error): void {
    answers.push({ error });
  },
  reset(): void {
    // Emptied in place, since memoryImagePicker.calls is this same array.
    answers.length = 0;
    calls.length = 0;
  },
};
