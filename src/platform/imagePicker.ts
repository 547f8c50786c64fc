// Picking pictures and videos from the device gallery or the camera, and bringing a picked picture
// upright and small.
//
// One picture, from the gallery or the camera: on a device through the camera plugin, which
// shrinks and compresses it while picking (the rear lens for the camera); in a browser the gallery
// is a file input, and the camera is the app's capture sheet over the live camera (set by the
// views with `useCaptureSheet`), or, where no camera opens, a file input with the camera asked for
// by its `capture` hint (which a phone's browser honours and a desktop one ignores). A picture from
// the browser's camera is re-encoded to the asked quality and size, like the plugin's; one that
// cannot be decoded is a failure of the pick. Several pictures or a video go through a file input
// on every platform. A gallery file input cannot shrink the picture while picking, so callers apply
// the size limits afterwards with `normalizeImage`.
//
// Normalising decodes the picture with the browser's decoder, applies its orientation tag, scales
// the longer side down to the limit with linear interpolation and encodes a JPEG in a canvas.

import { Capacitor } from '@capacitor/core';
import { pickBoundedSize } from '../utils/ImageSize';
import { camera } from './camera';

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

/**
 * The app's capture sheet: a live picture of the rear camera with a shutter. It resolves with the
 * taken picture, already a JPEG of the asked quality and size; null when the user cancels; or
 * 'unavailable' when no camera could be opened and the user chose the file input instead.
 */
export type CaptureSheet = (opts: PickOptions) => Promise<File | null | 'unavailable'>;

let captureSheet: CaptureSheet | null = null;

/** A picture from the browser's camera as the plugin would give it: a JPEG of the asked quality and size. */
async function asCameraJpeg(file: File, opts: PickOptions): Promise<File> {
  const jpeg = await encodeJpeg(file, opts.maxWidth, opts.maxHeight, opts.quality / 100);
  if (jpeg === null) throw new Error('the picture could not be decoded');
  const stem = file.name.replace(/\.[^.]*$/, '') || 'camera';
  return new File([jpeg.blob], `${stem}.jpg`, { type: 'image/jpeg' });
}

/** A browser: the gallery through a file input; the camera through the capture sheet, or a file input without one. */
export const browserPicker: ImagePicker = {
  async pickImage(opts) {
    if (opts.source !== 'camera') return fileInputPicker.pickImage(opts);
    if (captureSheet !== null && camera.available()) {
      const taken = await captureSheet(opts);
      if (taken !== 'unavailable') return taken;
    }
    const file = await fileInputPicker.pickImage(opts);
    return file === null ? null : asCameraJpeg(file, opts);
  },
};

/** A device: the camera plugin, already shrunk and compressed; null when the user cancels. */
export const devicePicker: ImagePicker = {
  async pickImage(opts) {
    const { Camera, CameraDirection, CameraResultType, CameraSource } = await import('@capacitor/camera');
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: opts.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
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

const platformPicker = (): ImagePicker => (Capacitor.isNativePlatform() ? devicePicker : browserPicker);
let currentMedia: MediaPicker = fileInputMediaPicker;

export const imagePicker = {
  pickImage: (opts: PickOptions) => (current ?? platformPicker()).pickImage(opts),
  pickImages: () => currentMedia.pickImages(),
  pickVideo: () => currentMedia.pickVideo(),
  /** Tests put a fake picker in place; null returns to the platform's. */
  use(picker: ImagePicker | null): void {
    current = picker;
  },
  /** The views set the browser's capture sheet once at start-up (null: the file input alone). */
  useCaptureSheet(sheet: CaptureSheet | null): void {
    captureSheet = sheet;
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
export function normalizeImage(source: Blob, maxSide: number, quality: number): Promise<NormalizedImage | null> {
  return encodeBounded(source, (w, h) => boundedSize(w, h, maxSide), quality);
}

/**
 * The picture upright, at most `maxWidth` wide (and `maxHeight` high when given), as a JPEG of the
 * given quality (0-1); null when the browser cannot decode it.
 */
export function encodeJpeg(source: Blob, maxWidth: number, maxHeight: number | undefined, quality: number): Promise<NormalizedImage | null> {
  return encodeBounded(source, (w, h) => pickBoundedSize(w, h, maxWidth, maxHeight), quality);
}

async function encodeBounded(source: Blob, size: (w: number, h: number) => { width: number; height: number }, quality: number): Promise<NormalizedImage | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
  try {
    const { width, height } = size(bitmap.width, bitmap.height);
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
