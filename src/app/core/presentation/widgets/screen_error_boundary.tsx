import { IonButton, IonContent, IonPage } from '@ionic/react';
import {
  Component,
  createContext,
  createElement,
  Fragment,
  lazy,
  Suspense,
  type ComponentType,
  type ErrorInfo,
  type Key,
  type ReactElement,
  type ReactNode,
} from 'react';
import { debugLog } from '../../services/debug_log';
import { forgetFailedScreenLoads } from '../utility/retrying_chunk';
import { CoverAwareScreen } from '../utility/screen_cover';
import { ScreenHeader } from './screen_header';
import './screen_error_boundary.css';

// Every pushed screen draws this bar, so its chunk is there by the time one fails; the start-up
// chunk stays without it.
const PlainTitleBar = lazy(() =>
  import('./plain_title_bar').then((module) => ({ default: module.PlainTitleBar })),
);

interface Props {
  children: ReactNode;
  /** A pushed screen's fallback keeps the title bar with its back action. */
  pushed: boolean;
}

interface State {
  failed: boolean;
  /** Bumped by "Tentar novamente", so the screen is mounted afresh. */
  attempt: number;
}

/** Whether the screen drawn lies over another of its stack, which back returns to. */
export const PushedScreen = createContext(false);

/** Keeps a screen that throws while drawing from blanking the app: a message in its place only. */
export class ScreenErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const where = info.componentStack?.trim().split('\n')[0]?.trim() ?? '';
    debugLog('ScreenErrorBoundary - ', error, where ? ` - ${where}` : '');
  }

  private readonly retry = () => {
    forgetFailedScreenLoads();
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  override render(): ReactNode {
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    return (
      <IonPage className="screen-error">
        {this.props.pushed && (
          <ScreenHeader>
            <Suspense fallback={null}>
              <PlainTitleBar title="" />
            </Suspense>
          </ScreenHeader>
        )}
        <IonContent>
          <div className="screen-error__body" role="alert">
            <p className="screen-error__message">Não foi possível exibir esta tela.</p>
            <IonButton className="screen-error__retry" onClick={this.retry}>
              Tentar novamente
            </IonButton>
          </div>
        </IonContent>
      </IonPage>
    );
  }
}

/**
 * A screen as the stacks and the first tab draw it: kept by the boundary, loaded on first use with
 * nothing drawn until it arrives, and aware of the screens pushed over it. Without a screen, the
 * boundary stays empty.
 */
export function screenElement(screen: ComponentType | undefined, pushed: boolean, key?: Key): ReactElement {
  return (
    <ScreenErrorBoundary key={key} pushed={pushed}>
      <PushedScreen.Provider value={pushed}>
        <CoverAwareScreen>
          <Suspense fallback={null}>{screen && createElement(screen)}</Suspense>
        </CoverAwareScreen>
      </PushedScreen.Provider>
    </ScreenErrorBoundary>
  );
}
