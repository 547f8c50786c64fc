// Picking pictures and videos from the device gallery or the camera, and bringing a picked picture
// upright and small.
//
// One picture, from the gallery or the camera: on a device through the camera plugin, which
// shrinks and compresses it while picking; in a browser through a file input (with the camera
// asked for by its `capture` hint, which a phone's browser honours and a desktop one ignores).
// Several pictures or a video go through a file input on every platform. A file input cannot
// shrink the picture while picking, so callers apply the size limits afterwards with
// `normalizeImage`.
//
// Normalising decodes the picture with the browser's decoder, applies its orientation tag, scales
// the longer side down to the limit with linear interpolation and encodes a JPEG in a canvas.

import { Capacitor } from '@capacitor/core';

export interface PickOptions {
  /** The gallery (default) or the camera. */
  source?: 'camera' | 'photos';
  maxWidth: number;
  maxHeight?: number;
  /** JPEG quality 0-100 the platform picker would use. */
  quality: number;
}

export interface ImagePicker {
  /** One picked picture, or null when the user picked nothing. */
  pickImage(opts: PickOptions): Promise<File | null>;
}

/** Files chosen through a hidden file input; none when the chooser is dismissed. */
export function chooseFiles(accept: string, multiple: boolean, capture?: 'environment' | 'user'): Promise<File[]> {
  return new Promise<File[]>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture !== undefined) input.setAttribute('capture', capture);
    input.style.display = 'none';
    let settled = false;
    const done = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]));
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    input.click();
  });
}

/** The gallery (or the camera) through a hidden file input; resolves null when the chooser is dismissed. */
export const fileInputPicker: ImagePicker = {
  async pickImage(opts) {
    return (await chooseFiles('image/*', false, opts.source === 'camera' ? 'environment' : undefined))[0] ?? null;
  },
};

/** A device: the camera plugin, already shrunk and compressed; null when the user cancels. */
export const devicePicker: ImagePicker = {
  async pickImage(opts) {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: opts.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: opts.quality,
        width: opts.maxWidth,
        height: opts.maxHeight,
        correctOrientation: true,
        saveToGallery: false,
      });
    } catch (e) {
      if (e instanceof Error && /cancel/i.test(e.message)) return null;
      throw e;
    }
    if (photo.webPath === undefined) return null;
    const blob = await (await fetch(photo.webPath)).blob();
    const name = photo.path?.split('/').pop() ?? `photo.${photo.format}`;
    return new File([blob], name, { type: blob.type === '' ? `image/${photo.format}` : blob.type });
  },
};

/** Several pictures or one video from the gallery, for the chat and the story boards. */
export interface MediaPicker {
  /** The pictures picked, in pick order; none when the user picked nothing. No size limit. */
  pickImages(): Promise<File[]>;
  /** One video, or null. No length limit. */
  pickVideo(): Promise<File | null>;
}

export const fileInputMediaPicker: MediaPicker = {
  pickImages: () => chooseFiles('image/*', true),
  pickVideo: async () => (await chooseFiles('video/*', false))[0] ?? null,
};

let current: ImagePicker | null = null;

const platformPicker = (): ImagePicker => (Capacitor.isNativePlatform() ? devicePicker : fileInputPicker);
let currentMedia: MediaPicker = fileInputMediaPicker;

export const imagePicker = {
  pickImage: (opts: PickOptions) => (current ?? platformPicker()).pickImage(opts),
  pickImages: () => currentMedia.pickImages(),
  pickVideo: () => currentMedia.pickVideo(),
  /** Tests put a fake picker in place; null returns to the platform's. */
  use(picker: ImagePicker | null): void {
    current = picker;
  },
  useMedia(picker: MediaPicker): void {
    currentMedia = picker;
  },
};

/** The size after bounding the longer side by `max`, each side rounded to the nearest pixel (halves up). */
export function boundedSize(width: number, height: number, max: number): { width: number; height: number } {
  const longer = Math.max(width, height);
  if (longer <= max) return { width, height };
  return { width: Math.round((width * max) / longer), height: Math.round((height * max) / longer) };
}

export interface NormalizedImage {
  blob: Blob;
  width: number;
  height: number;
}

/**
 * The picture upright, at most `maxSide` on its longer side, as a JPEG of the given quality (0-1);
 * null when the browser cannot decode it.
 */
export async function normalizeImage(source: Blob, maxSide: number, quality: number): Promise<NormalizedImage | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
  try {
    const { width, height } = boundedSize(bitmap.width, bitmap.height, maxSide);
    const blob = await drawJpeg(bitmap, width, height, quality);
    return blob === null ? null : { blob, width, height };
  } catch {
    return null;
  } finally {
    bitmap.close();
  }
}

async function drawJpeg(bitmap: ImageBitmap, width: number, height: number, quality: number): Promise<Blob | null> {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (ctx === null) return null;
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'low';
    ctx.drawImage(bitmap, 0, 0, width, height);
    return canvas.convertToBlob({ type: 'image/jpeg', quality });
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (ctx === null) return null;
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'low';
  ctx.drawImage(bitmap, 0, 0, width, height);
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
}
