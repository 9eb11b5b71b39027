/*
 * Shows one page of recent posts at a time, with a pager below it. The state lives in the
 * controller: opening the screen, pulling to refresh and the pager buttons each start a load
 * there, and the page draws whatever the controller then holds. Since the controller outlives the
 * screen, coming back loads the page number last shown and not page 1.
 */
import { IonButton } from '@ionic/react';
import { useAfterFirstFrame } from '../../core/presentation/utility/use_after_first_frame';
import { useController } from '../../core/presentation/utility/use_controller';
import { AppScaffold } from '../../core/presentation/widgets/app_scaffold';
import { CircularProgress } from '../../core/presentation/widgets/circular_progress';
import { usePullToRefresh } from '../../core/presentation/widgets/pull_to_refresh';
import { PostEntryList } from '../posts/post_entry_list';
import { RecentsController } from './recents_controller';
import './recents_page.css';

/** Previous and next page around the page number; nothing while there is one page or none. */
function RecentsPager({ controller }: { controller: RecentsController }) {
  // The total is also 0 before the first load, so no pager appears until a page has announced at
  // least two.
  if (controller.total <= 1) return null;
  return (
    <nav className="recents-pager" aria-label="Páginas">
      {controller.page >= 2 && (
        <IonButton fill="clear" className="app-text-button" onClick={() => void controller.getPreviousPage()}>
          {'< Anterior'}
        </IonButton>
      )}
      <span className="recents-pager__page" aria-current="page">
        {controller.page}
      </span>
      <IonButton fill="clear" className="app-text-button" onClick={() => void controller.getNextPage()}>
        {'Próxima >'}
      </IonButton>
    </nav>
  );
}

/** The most recent posts of the account's products, one server page at a time. */
export function RecentsPage() {
  const controller = useController(RecentsController);
  useAfterFirstFrame(() => void controller.loadRecents());
  // A pull loads the current `page` again; it doesn't return to page 1.
  const { refresher, refreshing } = usePullToRefresh(() => controller.loadRecents());

  let list = null;
  // During a pull the old list stays in place under the refresher. Any other load, paging
  // included, swaps the list for the spinner.
  if (controller.isLoading && !refreshing) {
    list = (
      <div className="post-entry-screen__centre">
        <CircularProgress />
      </div>
    );
  } else if (controller.recents) {
    // After a failed load this is still the former page; if none ever arrived, `list` stays null
    // and the area is blank.
    list = <PostEntryList entries={controller.recents.posts ?? []} />;
  }

  return (
    <AppScaffold className="post-entry-screen recents-page" refresher={refresher}>
      <div className="post-entry-screen__fill">{list}</div>
      <RecentsPager controller={controller} />
    </AppScaffold>
  );
}
