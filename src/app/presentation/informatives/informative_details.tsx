import { useController } from '../../core/presentation/utility/use_controller';
import { AppScaffold } from '../../core/presentation/widgets/app_scaffold';
import { CircularProgress } from '../../core/presentation/widgets/circular_progress';
import { PlainTitleBar } from '../../core/presentation/widgets/plain_title_bar';
import { usePullToRefresh } from '../../core/presentation/widgets/pull_to_refresh';
import { PostBody } from '../posts/post_body';
import { InformativesController } from './informatives_controller';
import './informatives.css';

/** One informative piece, shown as a post body once it has arrived. */
export function InformativeDetails() {
  const controller = useController(InformativesController);
  // The piece's load is the fetch its opener started; a pull repeats it.
  const { refresher, refreshing } = usePullToRefresh(async () => {
    const id = controller.selectedInformativeId;
    if (id !== undefined) await controller.setSelectedInformative(id);
  });
  return (
    <AppScaffold
      className="informative-details"
      titleBar={<PlainTitleBar title="Informativos" />}
      refresher={refresher}
    >
      {controller.isLoading && !refreshing ? (
        <div className="informative-details__progress">
          <CircularProgress />
        </div>
      ) : (
        <PostBody post={controller.selectedInformative} />
      )}
    </AppScaffold>
  );
}
