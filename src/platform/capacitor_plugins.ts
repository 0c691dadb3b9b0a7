import { App, type AppPlugin } from '@capacitor/app';
import { AppWeb } from '@capacitor/app/dist/esm/web';
import { Capacitor } from '@capacitor/core';
import { Network, type NetworkPlugin } from '@capacitor/network';
import { NetworkWeb } from '@capacitor/network/dist/esm/web';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

/*
 * The plugins' web implementations are part of the start-up code. Capacitor would fetch each one on its first
 * call; without a network that fetch fails, and the start-up's own network check could never tell the shopper.
 * On a phone the registered plugins reach the native side as usual.
 */
const native = Capacitor.isNativePlatform();

export const appPlugin: AppPlugin = native ? App : new AppWeb();
export const networkPlugin: NetworkPlugin = native ? Network : new NetworkWeb();
export const preferencesPlugin: PreferencesPlugin = native ? Preferences : new PreferencesWeb();
