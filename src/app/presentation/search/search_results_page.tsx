import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { search } from 'ionicons/icons';
import { useController } from '../../core/presentation/utility/use_controller';
import { AppScaffold } from '../../core/presentation/widgets/app_scaffold';
import { CircularProgress } from '../../core/presentation/widgets/circular_progress';
import { usePullToRefresh } from '../../core/presentation/widgets/pull_to_refresh';
import { PostEntryList } from '../posts/post_entry_list';
import { MySearchController } from './my_search_controller';
import './search_results_page.css';

/**
 * The search: a field and a magnifier button, and the results below. Only the button searches. The
 * field starts empty on each visit while the controller keeps the former terms and results.
 */
export function SearchResultsPage() {
  const controller = useController(MySearchController);
  // A pull repeats the search for the current terms; with none it sends nothing, like the button.
  // Only the user starts a search, so the connection coming back sends none.
  const { refresher, refreshing } = usePullToRefresh(() => controller.getSearchResults(), {
    reloadOnReconnect: false,
  });

  let results;
  if (controller.isLoading && !refreshing) {
    results = (
      <div className="post-entry-screen__centre">
        <CircularProgress />
      </div>
    );
  } else if (controller.results.length === 0) {
    results = (
      <div className="post-entry-screen__centre">
        <p className="search-page__empty">Nenhum resultado encontrado</p>
      </div>
    );
  } else {
    results = <PostEntryList entries={controller.results} />;
  }

  return (
    <AppScaffold className="post-entry-screen search-page" refresher={refresher}>
      <div className="search-page__bar">
        <IonInput
          className="search-page__field"
          label="Buscar por..."
          labelPlacement="floating"
          onIonInput={(event) => controller.setSearchTerms(event.detail.value ?? '')}
        />
        <IonButton
          fill="clear"
          className="search-page__button"
          aria-label="Buscar"
          onClick={() => void controller.getSearchResults()}
        >
          <IonIcon slot="icon-only" icon={search} aria-hidden="true" />
        </IonButton>
      </div>
      <div className="search-page__gap" />
      <div className="post-entry-screen__fill">{results}</div>
    </AppScaffold>
  );
}
