// Adds the device permissions the app needs to the Android project's manifest (after
// `npx cap add android`): camera and microphone for the video rooms, audio settings for the call's
// sound route, vibration for the ringing. Running it again changes nothing.

import { readFileSync, writeFileSync } from 'node:fs';

export const PERMISSIONS = ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO', 'android.permission.MODIFY_AUDIO_SETTINGS', 'android.permission.VIBRATE'];

/** The manifest text with every missing permission added before <application>. */
export function withPermissions(xml) {
  const missing = PERMISSIONS.filter((p) => !xml.includes(`android:name="${p}"`));
  if (missing.length === 0) return xml;
  const lines = missing.map((p) => `    <uses-permission android:name="${p}" />`).join('\n');
  return xml.replace(/(\s*)<application\b/, `\n${lines}$1<application`);
}

if (process.argv[1] !== undefined && import.meta.url.endsWith(process.argv[1].split('/').pop() ?? '')) {
  const path = process.argv[2] ?? 'android/app/src/main/AndroidManifest.xml';
  writeFileSync(path, withPermissions(readFileSync(path, 'utf8')));
  console.log(`permissions in ${path}: ${PERMISSIONS.join(', ')}`);
}
