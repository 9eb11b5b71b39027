/*
 * Shows the news carousel above the list of updates, both fed by one HomeController load. The load
 * runs after the first frame and again on each pull; a pull also raises a counter that is handed
 * to the news section. Tapping a news item stores it in the controller and opens the reading
 * screen, while tapping an update goes through useOpenPost with its id.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { useNavigator } from '../../core/presentation/utility/nav_stack';
import { useAfterFirstFrame } from '../../core/presentation/utility/use_after_first_frame';
import { useController } from '../../core/presentation/utility/use_controller';
import { CircularProgress } from '../../core/presentation/widgets/circular_progress';
import { NewsListItem } from '../../core/presentation/widgets/news_list_item';
import { usePullToRefresh } from '../../core/presentation/widgets/pull_to_refresh';
import { useOpenPost } from '../posts/use_open_post';
import { HomeController } from './home_controller';
import { NewsSection } from './news_section';
import './home_tab.css';

/** The first tab's home screen: the news carousel and the latest updates. */
export function HomeTab() {
  const controller = useController(HomeController);
  const openPost = useOpenPost();
  const navigator = useNavigator();
  useAfterFirstFrame(() => void controller.loadHomeData());
  const [carouselRestarts, setCarouselRestarts] = useState(0);
  const { refresher, refreshing } = usePullToRefresh(async () => {
    await controller.loadHomeData();
    // Runs after the load has ended, also after a failed one, because loadHomeData catches its
    // errors. The value only has to differ from the last: the first pull turns 0 into 1.
    setCarouselRestarts((count) => count + 1);
  });
  // During a pull the refresher already shows progress, so the old content stays instead of giving
  // way to spinners.
  const isLoading = controller.isLoading && !refreshing;

  const openNews = (id: number | undefined) => {
    // Selection comes before navigation, so the chosen news is already in the controller when the
    // reading screen opens.
    controller.setSelectedNews(id ?? 0);
    void navigator.pushNamed('/newsContent');
  };

  // An update without an id falls back to its position as key, such as "index-2", the prefix
  // keeping it apart from a real id 2.
  return (
    <IonContent className="home-tab">
      {refresher}
      <div className="home-tab__column">
        <h1 className="home-tab__heading">Velmora News</h1>
        <NewsSection
          isLoading={isLoading}
          news={controller.news}
          onOpen={openNews}
          restarts={carouselRestarts}
        />
        <h2 className="home-tab__heading home-tab__heading--updates">Atualizações</h2>
        {isLoading ? (
          <div className="home-tab__updates-progress">
            <CircularProgress />
          </div>
        ) : (
          controller.updates.map((update, index) => (
            <NewsListItem
              key={update.id ?? `index-${index}`}
              title={update.title ?? ''}
              subtitle={update.category}
              date={update.date ?? ''}
              onTap={() => openPost(update.id)}
            />
          ))
        )}
      </div>
    </IonContent>
  );
}
