import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { debugLog } from '../services/debug_log';

/** The phone's status bar, drawn to match the app's title bars. */
export interface SystemStatusBar {
  /** `color`: a #rrggbb hex; `lightContent`: white clock and icons. */
  show(color: string, lightContent: boolean): void;
}

/**
 * Both shells: the style (white or dark icons) and the bar's colour. Android 15+ draws the app edge
 * to edge and ignores the colour; iOS never answers a colour it cannot parse, so no call waits on it.
 */
export const systemStatusBar: SystemStatusBar = {
  show(color, lightContent) {
    if (!Capacitor.isNativePlatform()) return;
    const failed = (error: unknown) => debugLog('systemStatusBar - ', error);
    StatusBar.setStyle({ style: lightContent ? Style.Dark : Style.Light }).catch(failed);
    if (Capacitor.getPlatform() === 'android') StatusBar.setBackgroundColor({ color }).catch(failed);
  },
};
