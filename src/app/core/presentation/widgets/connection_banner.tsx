import { useSyncExternalStore } from 'react';
import { connectionStatus } from '../../services/connection_status';
import './connection_banner.css';

/**
 * The thin bar shown while the device is offline, under the title bar or, on a screen without one,
 * at the top of the screen (`atTop`, clear of the status bar). The live region stays in place.
 */
export function ConnectionBanner({ atTop = false }: { atTop?: boolean }) {
  const connected = useSyncExternalStore(connectionStatus.subscribe, connectionStatus.isConnected);
  const classes = ['connection-banner'];
  if (atTop) classes.push('connection-banner--top');
  if (!connected) classes.push('connection-banner--offline');
  return (
    <div role="status" className={classes.join(' ')}>
      {!connected && <p className="connection-banner__bar">Sem conexão com a internet</p>}
    </div>
  );
}
