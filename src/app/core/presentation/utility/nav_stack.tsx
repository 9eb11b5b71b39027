import { IonNav, IonPage } from '@ionic/react';
import { createContext, useCallback, useContext, useState } from 'react';
import type { Navigation, StackNavigator, ViewFactory } from './navigator';

export const NavigationContext = createContext<Navigation | null>(null);
const StackContext = createContext<StackNavigator | null>(null);

/** The drawing of a stack's first screen when the table has none yet: an empty page. */
const emptyView: ViewFactory = () => <IonPage />;

/** An IonNav stack driven by `navigator`, starting at its route `firstRoute`. */
export function NavStack({ navigator, firstRoute }: { navigator: StackNavigator; firstRoute: string }) {
  // IonNav resets itself whenever its root changes identity, so the root is fixed once.
  const [root] = useState(() => navigator.viewFor(firstRoute) ?? emptyView);
  const attach = useCallback((element: HTMLIonNavElement | null) => navigator.attach(element), [navigator]);
  return (
    <StackContext.Provider value={navigator}>
      <IonNav ref={attach} root={root} swipeGesture={false} />
    </StackContext.Provider>
  );
}

export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useNavigation outside OrvaApp');
  return navigation;
}

/** The navigator of the stack the calling screen lives in. */
export function useNavigator(): StackNavigator {
  const navigator = useContext(StackContext);
  if (!navigator) throw new Error('useNavigator outside a navigation stack');
  return navigator;
}

/** The top-level stack's navigator, whose pushes cover the whole main frame. */
export function useTopNavigator(): StackNavigator {
  return useNavigation().root;
}
