import { InternalScaffold } from '../../core/presentation/widgets/internal_scaffold';

/** The main frame ("/home"), created anew each time it opens. */
export function MainPage() {
  return <InternalScaffold />;
}
