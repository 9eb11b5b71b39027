/*
 * Puts the reading section alone under a plain title bar; the section finds its own controller, so
 * nothing is passed down.
 */
import { AppScaffold } from '../../core/presentation/widgets/app_scaffold';
import { PlainTitleBar } from '../../core/presentation/widgets/plain_title_bar';
import { ReadingSettingsSection } from './reading_settings_section';

/** "/settings": the reader's choices for this device. */
export function ReadingSettingsPage() {
  return (
    <AppScaffold className="settings-page" titleBar={<PlainTitleBar title="Configurações" />}>
      <ReadingSettingsSection />
    </AppScaffold>
  );
}
