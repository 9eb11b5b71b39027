import type { DatabaseSqlite } from '../../../core/services/database_sqlite';
import type { NotificationChoiceDataSource } from '../notification_choice_data_source';

const selectChoices = 'SELECT NCH_TOPIC, NCH_ENABLED FROM NOTIFICATION_CHOICES WHERE NCH_ACCOUNT = ?';
// The primary key makes the replace keep one row per account and topic.
const upsertChoice =
  'INSERT OR REPLACE INTO NOTIFICATION_CHOICES (NCH_ACCOUNT, NCH_TOPIC, NCH_ENABLED) VALUES (?, ?, ?)';
const deleteChoice = 'DELETE FROM NOTIFICATION_CHOICES WHERE NCH_ACCOUNT = ? AND NCH_TOPIC = ?';

/**
 * The NOTIFICATION_CHOICES table of the app's database. Account and topic are bound parameters
 * only. Errors reach the caller: a choice that could not be read must not turn a muted topic on.
 */
export class NotificationChoiceDataSourceMemory implements NotificationChoiceDataSource {
  constructor(private readonly database: DatabaseSqlite) {}

  async read(account: string): Promise<Map<string, boolean>> {
    // A database never created holds no choice, and is not worth creating for a read.
    const db = await this.database.existingDb();
    if (db === undefined) return new Map();
    const rows = await db.query(selectChoices, [account]);
    return new Map(
      rows.flatMap(({ NCH_TOPIC, NCH_ENABLED }) =>
        typeof NCH_TOPIC === 'string' ? [[NCH_TOPIC, NCH_ENABLED !== 0] as const] : [],
      ),
    );
  }

  async write(account: string, topic: string, on: boolean): Promise<void> {
    await (await this.database.db).run(upsertChoice, [account, topic, on ? 1 : 0]);
  }

  async delete(account: string, topics: readonly string[]): Promise<void> {
    if (topics.length === 0) return;
    const db = await this.database.db;
    await db.transaction(async (executor) => {
      for (const topic of topics) await executor.run(deleteChoice, [account, topic]);
    });
  }
}
