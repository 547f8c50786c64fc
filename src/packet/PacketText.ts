// Small reading and text-form helpers shared by the call, matching, room and adviser packets.

import { isJsonMap, type FromJson, type JsonReader } from './Base';

/** Text forms for logs never show a room token or a room service address: "" stays "", anything else is hidden. */
export function masked(value: string): string {
  return value === '' ? '' : '***';
}

/** A nested record that is read only when the value is an object: absent or any other JSON kind gives none. */
export function objectOrNone<T>(r: JsonReader, key: string, fromJson: FromJson<T>): T | null {
  const v = r.raw(key);
  return isJsonMap(v) ? fromJson(v) : null;
}
