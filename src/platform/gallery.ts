// Saving a picture to the phone's gallery. On a device the bytes are written to a file in the
// app's cache directory and that file is saved into a named album; in a browser the picture is
// downloaded under its file name (a browser has no albums and asks for no permission).

import { Capacitor } from '@capacitor/core';
import { toBase64 } from './files';

export interface GalleryImage {
  bytes: Uint8Array;
  /** File name with its extension, e.g. "quillmoa_naming_1767225600000.png". */
  fileName: string;
  mimeType: string;
  /** The album it goes into. */
  album: string;
}

export interface GalleryPort {
  /** Whether the app may save pictures to the gallery, asking the user when it has not yet. */
  ensurePermission(): Promise<boolean>;
  /** Saves the picture; throws when writing the file or saving it to the gallery fails. */
  save(image: GalleryImage): Promise<void>;
}

/** Android: a cache file through the filesystem plugin, then the media plugin into the album. */
const deviceGallery: GalleryPort = {
  async ensurePermission() {
    const { Filesystem } = await import('@capacitor/filesystem');
    let state = (await Filesystem.checkPermissions()).publicStorage;
    if (state !== 'granted') state = (await Filesystem.requestPermissions()).publicStorage;
    return state === 'granted';
  },
  async save(image) {
    const [{ Filesystem, Directory }, { Media }] = await Promise.all([import('@capacitor/filesystem'), import('@capacitor-community/media')]);
    const written = await Filesystem.writeFile({ path: image.fileName, data: toBase64(image.bytes), directory: Directory.Cache });
    const findAlbum = async () => (await Media.getAlbums()).albums.find((a) => a.name === image.album);
    let album = await findAlbum();
    if (album === undefined) {
      await Media.createAlbum({ name: image.album });
      album = await findAlbum();
    }
    if (album === undefined) throw new Error(`앨범을 만들지 못했습니다: ${image.album}`);
    await Media.savePhoto({ path: written.uri, albumIdentifier: album.identifier, fileName: image.fileName.replace(/\.[^.]+$/, '') });
  },
};

/** Browser: a download under the file name. */
const downloadGallery: GalleryPort = {
  ensurePermission() {
    return Promise.resolve(true);
  },
  save(image) {
    const url = URL.createObjectURL(new Blob([image.bytes as Uint8Array<ArrayBuffer>], { type: image.mimeType }));
    const a = document.createElement('a');
    a.href = url;
    a.download = image.fileName;
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_KEEP_MS);
    return Promise.resolve();
  },
};

/** How long a download's object address is kept for the browser to read it. */
const DOWNLOAD_URL_KEEP_MS = 60_000;

/** A gallery for tests: it keeps what it was given, and can refuse the permission or fail. */
export class FakeGallery implements GalleryPort {
  readonly saved: GalleryImage[] = [];
  constructor(
    public permission = true,
    public failure: Error | null = null,
  ) {}
  ensurePermission(): Promise<boolean> {
    return Promise.resolve(this.permission);
  }
  save(image: GalleryImage): Promise<void> {
    if (this.failure !== null) return Promise.reject(this.failure);
    this.saved.push(image);
    return Promise.resolve();
  }
}

const platformGallery = (): GalleryPort => (Capacitor.isNativePlatform() ? deviceGallery : downloadGallery);

let current: GalleryPort | null = null;

export const gallery: GalleryPort & { use(port: GalleryPort | null): void } = {
  ensurePermission: () => (current ?? platformGallery()).ensurePermission(),
  save: (image) => (current ?? platformGallery()).save(image),
  /** Tests put a fake gallery in place; null returns to the platform's. */
  use(port) {
    current = port;
  },
};
