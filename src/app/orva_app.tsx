import { IonApp, IonNav } from '@ionic/react';
import { useState } from 'react';
import { appRegistry } from './dependency_injection';
import { AppRouter } from './router';
import { OverlayHost } from './core/presentation/utility/overlays';
import { RegistryContext } from './core/presentation/utility/use_controller';

/** The root application: the registry around the application frame, starting at route "/". */
export function OrvaApp() {
  // Building the root builds the registry once and starts its eager controllers.
  const [registry] = useState(() => {
    const built = appRegistry();
    built.startEager();
    return built;
  });
  const Initial = AppRouter.internalNavigation.get(AppRouter.initialRoute);
  return (
    <RegistryContext.Provider value={registry}>
      <IonApp>
        {Initial && <IonNav root={() => <Initial />} />}
        <OverlayHost />
      </IonApp>
    </RegistryContext.Provider>
  );
}
