import { useSyncExternalStore } from 'react';
import { connectionStatus } from '../../services/connection_status';
import './connection_banner.css';

/** The thin bar under the title bar while the device is offline; the live region stays in place. */
export function ConnectionBanner() {
  const connected = useSyncExternalStore(connectionStatus.subscribe, connectionStatus.isConnected);
  return (
    <div role="status" className="connection-banner">
      {!connected && <p className="connection-banner__bar">Sem conexão com a internet</p>}
    </div>
  );
}
