/*
 * Tells Capacitor's tools the app's id, name and web asset folder.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.cenmu.mall',
  appName: '岑木',
  webDir: 'dist',
};

export default config;
