import type { ComponentType } from 'react';
import { AppScaffold } from '../../core/presentation/widgets/app_scaffold';
import { PlainTitleBar } from '../../core/presentation/widgets/plain_title_bar';
import { NotificationSettingsSection } from './notification_settings_section';
import { ReadingSettingsSection } from './reading_settings_section';
import './settings.css';

/** The sections of the settings, top to bottom: each is a component with a heading of its own. */
const sections: readonly ComponentType[] = [NotificationSettingsSection, ReadingSettingsSection];

/** "/settings": the reader's settings, one section after another. */
export function SettingsPage() {
  return (
    <AppScaffold className="settings-page" titleBar={<PlainTitleBar title="Configurações" />}>
      {sections.map((Section, index) => (
        <Section key={index} />
      ))}
    </AppScaffold>
  );
}
