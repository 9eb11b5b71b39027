/*
 * Offers three buttons that save, read and delete the stored login and write the outcome as text
 * into one result element. The login and password to save come from the page's query.
 */
import { useState } from 'react';
import { passwordSealer } from '../../../src/app/core/platform/sealer';
import { DatabaseSqlite } from '../../../src/app/core/services/database_sqlite';
import { SqliteDataSourceMemory } from '../../../src/app/data/datasources/local/sqlite_data_source_memory';

const params = new URLSearchParams(window.location.search);

/**
 * Builds a new data source for each click, so nothing held in the previous object carries over
 * from a save to a read.
 */
const credentials = () => new SqliteDataSourceMemory(DatabaseSqlite.instance(), passwordSealer());

/** The saved-login store through the real SQLite plugin of the web build. */
export default function SavedLoginDemo() {
  const [result, setResult] = useState('');
  return (
    <div style={{ padding: 20 }}>
      <button
        id="save"
        onClick={async () =>
          setResult(
            String(await credentials().saveUser(params.get('login') ?? '', params.get('password') ?? '')),
          )
        }
      >
        salvar
      </button>
      <button id="read" onClick={async () => setResult(JSON.stringify(await credentials().selectUser()))}>
        ler
      </button>
      <button id="delete" onClick={async () => setResult(String(await credentials().deleteUser()))}>
        excluir
      </button>
      <pre id="result">{result}</pre>
    </div>
  );
}
