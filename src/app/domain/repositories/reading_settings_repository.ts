import { token } from '../../core/services/registry';
import type { ReadingSettings } from '../entities/reading_settings';

/**
 * The reader's text size and appearance. Reading is synchronous: the first frame is drawn with
 * them, so the app never flashes in the default look.
 */
export interface ReadingSettingsRepository {
  read(): ReadingSettings;
  save(settings: ReadingSettings): void;
}
export const ReadingSettingsRepository = token<ReadingSettingsRepository>('ReadingSettingsRepository');
