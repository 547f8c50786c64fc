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
