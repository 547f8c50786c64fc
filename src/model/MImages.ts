/*
 * Holds the details of one stored file and converts them from and to JSON under the same seven
 * keys. Story entries read their file lists through fromJson.
 */
import { JsonReader, type JsonMap } from '../packet/Base';
import { JsonRecord } from '../packet/JsonRecord';

/** One stored file. */
export class MImages extends JsonRecord {
  idx = 0;
  fileID = '';
  filePath = '';
  fileSize = 0;
  fileType = 1;
  fileSrcName = '';
  createTime = '';

  static fromJson(map: unknown): MImages {
    const r = JsonReader.of(map, 'MImages');
    const o = new MImages();
    o.idx = r.int('idx');
    o.fileID = r.str('fileID');
    o.filePath = r.str('filePath');
    o.fileSize = r.int('fileSize');
    // The fallback has to match the field's initial 1, since this assignment replaces it even when
    // the key is absent.
    o.fileType = r.int('fileType', 1);
    o.fileSrcName = r.str('fileSrcName');
    o.createTime = r.str('createTime');
    return o;
  }

  toJson(): JsonMap {
    return {
      idx: this.idx,
      fileID: this.fileID,
      filePath: this.filePath,
      fileSize: this.fileSize,
      fileType: this.fileType,
      fileSrcName: this.fileSrcName,
      createTime: this.createTime,
    };
  }
}
