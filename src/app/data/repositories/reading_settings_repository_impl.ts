import type { ReadingSettings } from '../../domain/entities/reading_settings';
import type { ReadingSettingsRepository } from '../../domain/repositories/reading_settings_repository';
import { debugLog } from '../../core/services/debug_log';
import type { ReadingSettingsLocalDataSource } from '../datasources/local/reading_settings_local_data_source';

export class ReadingSettingsRepositoryImpl implements ReadingSettingsRepository {
  constructor(private readonly local: ReadingSettingsLocalDataSource) {}

  read(): ReadingSettings {
    return this.local.read();
  }

  save(settings: ReadingSettings): void {
    // The choice still applies to this run; only keeping it failed.
    if (!this.local.write(settings)) debugLog('ReadingSettingsRepositoryImpl - save - storage refused');
  }
}
