import { IonContent } from '@ionic/react';
import { useNavigator } from '../../core/presentation/utility/nav_stack';
import { useController } from '../../core/presentation/utility/use_controller';
import { CircularProgress } from '../../core/presentation/widgets/circular_progress';
import { NewsListItem } from '../../core/presentation/widgets/news_list_item';
import { usePullToRefresh } from '../../core/presentation/widgets/pull_to_refresh';
import type { InformativeEntity } from '../../domain/entities/informative_entity';
import { useFirstTabLoad } from '../main/use_first_tab_load';
import { InformativesController } from './informatives_controller';
import './informatives.css';

/** The informative pieces; a tap opens the piece on its own screen. */
export function InformativesPage() {
  const controller = useController(InformativesController);
  const navigator = useNavigator();
  useFirstTabLoad(() => controller.loadInformatives());
  const { refresher, refreshing } = usePullToRefresh(() => controller.loadInformatives());

  const open = ({ id }: InformativeEntity) => {
    // A piece that names no post has nothing to open.
    if (id === undefined) return;
    void controller.setSelectedInformative(id);
    void navigator.pushNamed('/informativeDetails');
  };

  return (
    <IonContent className="informatives-page">
      {refresher}
      <div className="informatives-page__body">
        {controller.isLoading && !refreshing ? (
          <div className="informatives-page__progress">
            <CircularProgress />
          </div>
        ) : (
          controller.informatives.map((piece, index) => (
            <NewsListItem
              key={index}
              title={piece.title ?? ''}
              date={piece.date ?? ''}
              onTap={() => open(piece)}
            />
          ))
        )}
      </div>
    </IonContent>
  );
}
