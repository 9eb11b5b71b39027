/*
 * Draws one fair-price document: heading, entry selector and tables, followed by a fixed legend.
 * The controller holds all loaded data and both loading flags, and the three parts at the top
 * choose what to draw from them. The first load starts at the first entry, while a pull to refresh
 * keeps the chosen one. Choosing an entry goes back to the controller, which loads that entry's
 * document.
 */
import { IonContent } from '@ionic/react';
import { useController } from '../../core/presentation/utility/use_controller';
import { CircularProgress } from '../../core/presentation/widgets/circular_progress';
import { CustomDataTable } from '../../core/presentation/widgets/custom_data_table';
import { usePullToRefresh } from '../../core/presentation/widgets/pull_to_refresh';
import { useFirstTabLoad } from '../main/use_first_tab_load';
import { FairPriceController } from './fair_price_controller';
import { FairPriceSelector } from './fair_price_selector';
import { BelowLegends, Legends } from './legends';
import './fair_price_page.css';

/**
 * These two match the colours named in the legend texts below.
 */
const GREEN = '#4CAF50';
const RED = '#F44336';

/** Each part's view of the list load; a pull's load leaves the former document in view. */
interface PartProps {
  controller: FairPriceController;
  /**
   * Not the controller's own isLoadingList: it stays false during a pull.
   */
  loadingList: boolean;
}

function DocumentHeading({ controller, loadingList }: PartProps) {
  if (loadingList) return null;
  // An empty title leaves out the h1, but the date line is drawn even without a document.
  const title = controller.fairPrice?.title ?? '';
  return (
    <div className="fair-price-page__heading">
      {title !== '' && <h1 className="app-large-title fair-price-page__title">{title}</h1>}
      <p className="fair-price-page__date">Data de Publicação : {controller.fairPrice?.date ?? ''}</p>
    </div>
  );
}

function Selector({ controller, loadingList }: PartProps) {
  if (loadingList) return <CircularProgress />;
  // After an empty or failed first load there is nothing to choose from, so the selector is left
  // out.
  if (controller.fairPriceList.length === 0) return null;
  return (
    <FairPriceSelector
      entries={controller.fairPriceList}
      selected={controller.selectedFairPriceListItem}
      onChoose={(entry) => controller.setSelectedFairPriceListItem(entry)}
    />
  );
}

function Tables({ controller, loadingList }: PartProps) {
  // Checked first, so a document load shows progress here while heading and selector stay. During
  // a list load the selector's place already shows progress, so this part stays empty.
  if (controller.isLoading) return <CircularProgress />;
  if (loadingList) return null;
  return (
    <div className="fair-price-page__tables">
      <CustomDataTable tables={controller.fairPrice?.table} />
    </div>
  );
}

/** The fair-price screen ("/fairPrice", first tab): one document's tables and the fixed explanation. */
export function FairPricePage() {
  const controller = useController(FairPriceController);
  // Called without options, so keepChoice is false and the first entry is selected.
  useFirstTabLoad(() => controller.getFairPriceList());
  // A refresh keeps the entry the user chose; only a new showing starts again at the first.
  const { refresher, refreshing } = usePullToRefresh(() => controller.getFairPriceList({ keepChoice: true }));
  // On the first load isLoadingList is true and refreshing false, which gives true and shows
  // progress. On a pull both are true, which gives false, and the former document stays in view.
  const loadingList = controller.isLoadingList && !refreshing;

  return (
    <IonContent className="fair-price-page">
      {refresher}
      <div className="fair-price-page__column">
        <DocumentHeading controller={controller} loadingList={loadingList} />
        <Selector controller={controller} loadingList={loadingList} />
        <Tables controller={controller} loadingList={loadingList} />
        <hr className="fair-price-page__line" />
        <div className="fair-price-page__gap" />
        <h2 className="app-large-title fair-price-page__legends-title">Legendas</h2>
        <div className="fair-price-page__gap" />
        <Legends
          color={GREEN}
          name="Upside"
          bold=" (Cotação em verde) "
          description="é o termo utilizado no mercado financeiro, para se referir ao potencial de alta que um determinado ativo possui, ou seja, tem um desconto em relação ao preço justo do ativo."
        />
        <div className="fair-price-page__gap" />
        <Legends
          color={RED}
          name="Downside"
          bold=" (Cotação em vermelho) "
          description="é o movimento negativo no preço de um setor, segurança ou mercado. Ele também pode se referir ás condições econômicas, descrevendo períodos potenciais em que uma economia parou de crescer ou está escolhendo."
        />
        <div className="fair-price-page__gap" />
        <BelowLegends />
      </div>
    </IonContent>
  );
}
