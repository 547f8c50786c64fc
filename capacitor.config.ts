import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quillmoa.mungtong',
  appName: '뭉통',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
};

export default config;
