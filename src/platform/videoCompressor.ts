// Video compression before an upload. No encoder ships with this build, so the compressor hands the
// picked file back unchanged (the settings are those the callers ask for: the low-quality preset,
// audio kept, 30 frames per second). The picked file is never changed in place. A compressor may
// yield no file, and every caller copes with that.

export interface CompressOptions {
  /** 1 is the low-quality preset. */
  quality: number;
  includeAudio: boolean;
  frameRate: number;
}

export interface VideoCompressor {
  compress(file: File, opts: CompressOptions): Promise<File | null>;
}

export const LOW_QUALITY: CompressOptions = { quality: 1, includeAudio: true, frameRate: 30 };

export const passThroughCompressor: VideoCompressor = {
  compress: (file) => Promise.resolve(file),
};

let current: VideoCompressor = passThroughCompressor;

export const videoCompressor = {
  compress: (file: File, opts: CompressOptions = LOW_QUALITY) => current.compress(file, opts),
  /** Tests put a fake in place. */
  use(c: VideoCompressor): void {
    current = c;
  },
};
