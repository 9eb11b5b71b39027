/*
 * Offers the text size and the appearance as radio groups, with a switch for the system's text
 * size where the device has one. Each input is drawn from the controller's settings and calls one
 * setter, which changes that field, shows the result, saves it and notifies the listeners.
 */
import { useController } from '../../core/presentation/utility/use_controller';
import { textSizes, type Appearance } from '../../domain/entities/reading_settings';
import { ReadingSettingsController } from './reading_settings_controller';
import './reading_settings_section.css';

/**
 * The order here is the order on screen. The first item of a pair is the value handed to
 * `setAppearance`, the second its label.
 */
const appearanceNames: readonly [Appearance, string][] = [
  ['light', 'Claro'],
  ['dark', 'Escuro'],
  ['system', 'Seguir o sistema'],
];

/**
 * Rounding hides floating-point remainders: 1.15 * 100 gives 114.99999999999999, which is shown as
 * 115 %.
 */
const percent = (size: number) => `${Math.round(size * 100)} %`;

/** "Leitura": the text size and the appearance, each drawn on every screen as soon as it is chosen. */
export function ReadingSettingsSection() {
  const controller = useController(ReadingSettingsController);
  const { textSize, useSystemTextSize, appearance } = controller.settings;
  // Both parts are needed. A kept `useSystemTextSize` of true on a device without that option
  // would otherwise disable the sizes while the switch that frees them is not drawn. When
  // disabled, the group still marks the kept size, which applies again once the switch is off.
  const followsSystem = controller.systemTextSizeAvailable && useSystemTextSize;

  return (
    <section className="reading-settings" aria-labelledby="reading-settings-title">
      <h2 id="reading-settings-title" className="reading-settings__title">
        Leitura
      </h2>
      <fieldset className="reading-settings__group" disabled={followsSystem}>
        <legend className="reading-settings__legend">Tamanho do texto</legend>
        <div className="reading-settings__choices">
          {textSizes.map((size) => (
            <label key={size} className="reading-settings__choice">
              <input
                type="radio"
                name="reading-text-size"
                checked={textSize === size}
                onChange={() => controller.setTextSize(size)}
              />
              <span>{percent(size)}</span>
            </label>
          ))}
        </div>
      </fieldset>
      {controller.systemTextSizeAvailable && (
        <label className="reading-settings__switch">
          <input
            type="checkbox"
            role="switch"
            checked={useSystemTextSize}
            onChange={(event) => controller.setUseSystemTextSize(event.currentTarget.checked)}
          />
          <span>Usar o tamanho do sistema</span>
        </label>
      )}
      <fieldset className="reading-settings__group">
        <legend className="reading-settings__legend">Aparência</legend>
        <div className="reading-settings__choices reading-settings__choices--column">
          {appearanceNames.map(([value, name]) => (
            <label key={value} className="reading-settings__choice">
              <input
                type="radio"
                name="reading-appearance"
                checked={appearance === value}
                onChange={() => controller.setAppearance(value)}
              />
              <span>{name}</span>
            </label>
          ))}
        </div>
      </fieldset>
    </section>
  );
}
