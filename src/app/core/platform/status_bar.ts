import { Capacitor } from '@capacitor/core';
import { debugLog } from '../services/debug_log';

/** The phone's status bar, drawn to match the app's page. */
export interface SystemStatusBar {
  /** `color`: a #rrggbb hex; `lightContent`: white clock and icons. */
  show(color: string, lightContent: boolean): void;
}

/**
 * Both shells: the style (white or dark icons) and the bar's colour. Android 15+ draws the app edge
 * to edge and ignores the colour; iOS never answers a colour it cannot parse, so no call waits on it.
 * The plugin is fetched only on a phone, off the start-up chunk.
 */
export const systemStatusBar: SystemStatusBar = {
  show(color, lightContent) {
    if (!Capacitor.isNativePlatform()) return;
    const failed = (error: unknown) => debugLog('systemStatusBar - ', error);
    void import('@capacitor/status-bar')
      .then(({ StatusBar, Style }) => {
        StatusBar.setStyle({ style: lightContent ? Style.Dark : Style.Light }).catch(failed);
        if (Capacitor.getPlatform() === 'android') StatusBar.setBackgroundColor({ color }).catch(failed);
      })
      .catch(failed);
  },
};
