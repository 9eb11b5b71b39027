import { Controller } from '../../core/presentation/utility/controller';
import type { ReadingDisplay } from '../../core/presentation/utility/reading_display';
import type { Appearance, ReadingSettings, TextSize } from '../../domain/entities/reading_settings';
import type { ReadingSettingsRepository } from '../../domain/repositories/reading_settings_repository';

/** The reader's text size and appearance: each choice is kept on the device and drawn at once. */
export class ReadingSettingsController extends Controller {
  private current: ReadingSettings;

  constructor(
    private readonly repository: ReadingSettingsRepository,
    private readonly display: ReadingDisplay,
  ) {
    super();
    this.current = repository.read();
  }

  get settings(): ReadingSettings {
    return this.current;
  }

  /** "Usar o tamanho do sistema" is offered on the phones only. */
  get systemTextSizeAvailable(): boolean {
    return this.display.systemTextSizeAvailable;
  }

  /** Draws the kept settings; run once before the first frame. */
  applySaved(): void {
    this.display.show(this.current);
  }

  setTextSize(textSize: TextSize): void {
    this.change({ textSize });
  }

  setUseSystemTextSize(useSystemTextSize: boolean): void {
    this.change({ useSystemTextSize });
  }

  setAppearance(appearance: Appearance): void {
    this.change({ appearance });
  }

  private change(patch: Partial<ReadingSettings>): void {
    this.current = { ...this.current, ...patch };
    this.display.show(this.current);
    this.repository.save(this.current);
    this.notifyListeners();
  }
}
