/*
 * Shows the purchase history that the controller loads once the page is first drawn, and again on
 * a pull. The body is one of three: a progress circle, a line saying there is nothing to show, or
 * the list. The controller's flag and the two hooks' states decide together which one appears.
 */
import { useAfterFirstFrame } from '../../core/presentation/utility/use_after_first_frame';
import { useController } from '../../core/presentation/utility/use_controller';
import { AppScaffold } from '../../core/presentation/widgets/app_scaffold';
import { CircularProgress } from '../../core/presentation/widgets/circular_progress';
import { PlainTitleBar } from '../../core/presentation/widgets/plain_title_bar';
import { usePullToRefresh } from '../../core/presentation/widgets/pull_to_refresh';
import { MyPurchasesController } from './my_purchases_controller';
import { PurchaseItem } from './purchase_item';
import './my_purchases_page.css';

/** "/my-purchases": the account's purchase history, the active purchases first. */
export function MyPurchasesPage() {
  const controller = useController(MyPurchasesController);
  // On the first drawing no load has begun and `isLoading` is still false. `loadStarted` covers
  // that gap, so the circle shows instead of a brief "Nenhuma compra a ser exibida".
  const loadStarted = useAfterFirstFrame(() => void controller.loadPurchases());
  // A pull also sets `isLoading`; `refreshing` keeps the full-page circle from replacing the
  // content meanwhile.
  const { refresher, refreshing } = usePullToRefresh(() => controller.loadPurchases());
  // Undefined both before a successful load and when the loaded entity carries no list; either
  // leads to the empty message.
  const purchases = controller.purchases?.purchases;

  return (
    <AppScaffold
      className="my-purchases-page"
      titleBar={<PlainTitleBar title="Minhas Compras" />}
      refresher={refresher}
    >
      {(!loadStarted || controller.isLoading) && !refreshing ? (
        <div className="my-purchases-page__centre">
          <CircularProgress />
        </div>
      ) : purchases === undefined ? (
        <p className="my-purchases-page__centre">Nenhuma compra a ser exibida</p>
      ) : (
        // Nothing in a purchase takes the focus: the list itself does, so the keys can scroll it.
        <ul className="my-purchases-page__list" tabIndex={0} aria-label="Compras">
          {purchases.map((purchase, index) => (
            <li key={index}>
              <PurchaseItem
                title={purchase.title}
                status={purchase.status}
                price={purchase.price}
                start={purchase.start}
                end={purchase.end}
              />
            </li>
          ))}
        </ul>
      )}
    </AppScaffold>
  );
}
