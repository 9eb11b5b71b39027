/*
 * Decodes raw table data with FairPriceTableEntity.fromJson and shows the result in the app's data
 * table. The page's query chooses between two small tables with irregular rows and one generated
 * table of any length. Generated values depend only on the row index, so repeated runs show the
 * same content. The registry holds just the image use case that the titles need.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import '@fontsource/open-sans/latin-600.css';
import { Registry, singleton } from '../../../src/app/core/services/registry';
import { RegistryContext } from '../../../src/app/core/presentation/utility/use_controller';
import { CustomDataTable } from '../../../src/app/core/presentation/widgets/custom_data_table';
import { FairPriceTableEntity } from '../../../src/app/domain/entities/fair_price_table_entity';
import { GetAuthImageUseCase } from '../../../src/app/domain/usecases/get_auth_image_usecase';

const STATUS = ['buy', 'caution', 'not_buy'] as const;
/**
 * Eight colours against three statuses: the pairs shift from row to row and repeat only after 24
 * rows. Index 0 is 'buy' on green, index 3 is 'buy' on blue.
 */
const COLOURS = ['green', 'yellow', 'red', 'blue', 'orange', 'purple', 'black', 'white'] as const;

/** Tables in the server's own format, decoded by the app's reader. */
function sampleTables(): unknown[] {
  // The rows differ on purpose in shape: most have five cells under six headers, one starts with
  // an empty cell, and one mixes plain strings with title and link objects. 'Buy' and 'GREEN' vary
  // the letter case, four line colours stand against ten rows, and the second table has no colours
  // at all.
  return [
    {
      title: '<b>Carteira recomendada</b> — julho de 2024',
      headers: [
        'Ativo',
        'Setor',
        'Preço atual',
        'Preço-teto',
        'Status',
        'Observação do analista sobre o ativo',
      ],
      data: [
        ['VLMR3', 'Energia', 'R$ 35,10', 'R$ 38,40', 'buy'],
        [
          { title: 'BNCO4', link: 'https://www.velmora.com.br/ativos/bnco4' },
          { title: 'Bancos', link: '' },
          'R$ 29,80',
          { title: 'R$ 27,90', link: 'https://www.velmora.com.br/precos' },
          'caution',
        ],
        ['', 'VARJ3', 'Varejo', 'R$ 16,20', 'not_buy', 'Revisão em agosto'],
        ['SEGR3', 'Seguros', 'R$ 41,30', 'R$ 45,00', 'Buy'],
        ['SANE3', 'Saneamento', 'R$ 58,00', 'R$ 61,20', 'buy'],
        ['LOGI3', 'Logística', 'R$ 12,40', 'R$ 15,00', 'caution'],
        ['PETR4', 'Petróleo', 'R$ 37,90', 'R$ 42,00', 'buy'],
        ['MINR3', 'Mineração', 'R$ 64,10', 'R$ 60,00', 'not_buy'],
        ['AGRO3', 'Agronegócio', 'R$ 23,50', 'R$ 27,80', 'buy'],
        ['TELC3', 'Telecom', 'R$ 44,00', 'R$ 47,10', 'caution'],
      ],
      lineColor: ['GREEN', 'yellow', 'red', 'teal'],
    },
    { title: 'Agenda de proventos', headers: ['Ativo'], data: [['VLMR3'], ['BNCO4']] },
  ];
}

function largeTable(rows: number): unknown[] {
  // Index 13, for example, gives SMLL014, Setor 2, R$ 23,00, R$ 25,00, 3%, 'caution' and the
  // colour purple. The upside comes from the index alone, not from the two prices, so the columns
  // do not agree with each other.
  return [
    {
      title: `Universo de small caps (${rows} ativos)`,
      headers: ['Ativo', 'Setor', 'Preço atual', 'Preço justo', 'Upside', 'Status'],
      data: Array.from({ length: rows }, (_, index) => [
        `SMLL${String(index + 1).padStart(3, '0')}`,
        `Setor ${(index % 12) + 1}`,
        `R$ ${(10 + (index % 50)).toFixed(2).replace('.', ',')}`,
        `R$ ${(12 + (index % 45)).toFixed(2).replace('.', ',')}`,
        `${(index % 30) - 10}%`,
        STATUS[index % STATUS.length],
      ]),
      lineColor: Array.from({ length: rows }, (_, index) => COLOURS[index % COLOURS.length]),
    },
  ];
}

/** Status tables on a phone page; `?rows=N` shows one table of N rows instead of the samples. */
export default function StatusTablesDemo() {
  // The HTML titles look up the image source; nobody is signed in here.
  const [registry] = useState(
    () =>
      new Registry([
        singleton(GetAuthImageUseCase, () => new GetAuthImageUseCase({ getToken: async () => '' })),
      ]),
  );
  // A missing value becomes 0 and text that is not a number becomes NaN. Neither is greater than
  // 0, so both lead to the sample tables.
  const rows = Number(new URLSearchParams(window.location.search).get('rows') ?? '0');
  const tables = (rows > 0 ? largeTable(rows) : sampleTables()).map((json) =>
    FairPriceTableEntity.fromJson(json),
  );
  return (
    <RegistryContext.Provider value={registry}>
      <IonPage>
        <IonHeader>
          <IonToolbar color="primary">
            <IonTitle>Tabelas</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <div style={{ padding: 16 }}>
            <CustomDataTable tables={tables} />
          </div>
        </IonContent>
      </IonPage>
    </RegistryContext.Provider>
  );
}
