import initSqlJs from 'sql.js';

// The statements jeep-sqlite runs when it creates a database.
const creation = [
  'CREATE TABLE IF NOT EXISTS AQUECIMENTO (ID INTEGER PRIMARY KEY AUTOINCREMENT, NOME TEXT NOT NULL, VALOR TEXT NOT NULL)',
  'PRAGMA user_version = 1',
  'PRAGMA foreign_keys = ON',
];

// The engine compiles each wasm function on its first call, on the calling thread, and shares the
// code with every instance of the same bytes in the process: run here first, the main thread's save
// finds what it needs compiled. What a save of the login runs, on a throwaway database in memory:
// creating the table, replacing its row in a transaction, reading it back and exporting the file
// for the browser's store.
self.onmessage = async ({ data: wasmUrl }: MessageEvent<string>) => {
  try {
    const SQL = await initSqlJs({ locateFile: () => wasmUrl });
    const database = new SQL.Database();
    try {
      database.exec(creation.join(';'));
      for (const value of ['um', 'dois']) {
        database.exec('BEGIN TRANSACTION');
        database.run('DELETE FROM AQUECIMENTO');
        database.run('INSERT INTO AQUECIMENTO (NOME, VALOR) VALUES (?, ?)', [value, value]);
        database.exec('SELECT last_insert_rowid(); SELECT changes()');
        database.exec('COMMIT TRANSACTION');
      }
      database.exec('PRAGMA user_version; SELECT * FROM AQUECIMENTO');
      database.export();
    } finally {
      database.close();
    }
    self.postMessage(null);
  } catch (error) {
    self.postMessage(String(error));
  }
};
