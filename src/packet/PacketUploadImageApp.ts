// The upload order a screen hands to CHttp.ReqUpload, and the reply of its completion step.

import { MImages } from '../model/MImages';
import { JsonReader, Request, Response, jsonTexts, type JsonMap } from './Base';

/** One file to upload: a name, a content type (default application/octet-stream) and its bytes. */
export interface UploadFile {
  name: string;
  contentType?: string;
  /** Bytes in memory, or a file picked on the device (read in full when the upload starts). */
  source: Uint8Array | Blob;
}

export function uploadFileFromBytes(name: string, bytes: Uint8Array): UploadFile {
  return { name, source: bytes };
}

/** A picked file keeps its own name (the last path segment) and its own content type. */
export function uploadFileFromFile(file: File): UploadFile {
  return { name: file.name.split('/').pop() ?? file.name, source: file, ...(file.type !== '' ? { contentType: file.type } : {}) };
}

/** Upload kinds: 1 story, 2 chat, 3 portrait or adviser picture, 4 reading photo, 5 past-life picture. */
export const UPLOAD_TYPE = { story: 1, chat: 2, portrait: 3, reading: 4, pastLife: 5 } as const;

export class UploadImageAppRequest extends Request {
  deleteFiles: unknown[] = [];
  constructor(
    public type: number,
    public idx: number,
    public uploadFiles: UploadFile[],
    public fileType: 'img' | 'avi' = 'img',
  ) {
    super('UploadImageApp');
  }

  override ToJson(): JsonMap {
    return {
      header: this.header,
      type: this.type,
      idx: this.idx,
      deleteFiles: this.deleteFiles,
      uploadFiles: this.uploadFiles,
      fileType: this.fileType,
    };
  }

  override ToString(): string {
    return JSON.stringify({
      ...this.ToJson(),
      uploadFiles: this.uploadFiles.map((f) => f.name),
    });
  }
}

export class UploadImageAppResponse extends Response {
  idx = 0;
  uploadFiles: MImages[] = [];

  static FromJson(map: unknown): UploadImageAppResponse {
    const r = JsonReader.of(map, 'UploadImageApp');
    const o = new UploadImageAppResponse();
    o.readBase(r);
    o.idx = r.int('idx');
    o.uploadFiles = r.requiredList('uploadFiles', MImages.fromJson);
    return o;
  }

  override ToJson(): JsonMap {
    return { ...this.baseJson(), idx: this.idx, uploadFiles: jsonTexts(this.uploadFiles) };
  }
}

/** What an upload sequence gave: nothing (no answer at all), a refusal with its code, an unreadable reply, or the stored files. */
export type UploadOutcome = { kind: 'none' } | { kind: 'refused'; result: number } | { kind: 'unreadable' } | { kind: 'ok'; files: MImages[] };

/** Reads the map `CHttp.ReqUpload` returns: {} is no answer; the result is read before the file list. */
export function uploadOutcome(map: JsonMap): UploadOutcome {
  if (Object.keys(map).length === 0) return { kind: 'none' };
  const result = typeof map.result === 'number' && Number.isInteger(map.result) ? map.result : -1;
  if (result !== 0) return { kind: 'refused', result };
  try {
    return { kind: 'ok', files: UploadImageAppResponse.FromJson(map).uploadFiles };
  } catch {
    return { kind: 'unreadable' };
  }
}
