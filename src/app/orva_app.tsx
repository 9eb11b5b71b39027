import { IonApp } from '@ionic/react';
import { useEffect, useState } from 'react';
import { appRegistry } from './dependency_injection';
import { appRouteTable, AppRouter } from './router';
import { listenToBackButton } from './core/platform/back_button';
import { NavigationContext, NavStack } from './core/presentation/utility/nav_stack';
import { Navigation } from './core/presentation/utility/navigator';
import { OverlayHost, openOverlayCount } from './core/presentation/utility/overlays';
import { RegistryContext } from './core/presentation/utility/use_controller';

/** The root application: the registry around the application frame, starting at route "/". */
export function OrvaApp() {
  // Building the root builds the registry once and starts its eager controllers.
  const [registry] = useState(() => {
    const built = appRegistry();
    built.startEager();
    return built;
  });
  const [navigation] = useState(() => new Navigation(appRouteTable));
  // An open dialog keeps the stacks under it where they are.
  useEffect(
    () =>
      listenToBackButton(async (exitApp) => (openOverlayCount() > 0 ? undefined : navigation.back(exitApp))),
    [navigation],
  );
  return (
    <RegistryContext.Provider value={registry}>
      <NavigationContext.Provider value={navigation}>
        <IonApp>
          <NavStack navigator={navigation.root} firstRoute={AppRouter.initialRoute} />
          <OverlayHost />
        </IonApp>
      </NavigationContext.Provider>
    </RegistryContext.Provider>
  );
}
