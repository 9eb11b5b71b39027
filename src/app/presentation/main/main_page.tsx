import { InternalScaffold } from '../../core/presentation/widgets/internal_scaffold';
import { loadNotificationMenu, preloadOtherTabs } from './main_frame_chunks';

/** The main frame ("/home"), created anew each time it opens. */
export function MainPage() {
  return <InternalScaffold preloadOtherTabs={preloadOtherTabs} loadNotificationMenu={loadNotificationMenu} />;
}
