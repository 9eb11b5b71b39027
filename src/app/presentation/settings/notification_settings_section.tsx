/*
 * Draws the notification part of the settings from one `NotificationSettingsController`, which
 * holds the choices, the held products and the permission. The first load starts after the first
 * frame, and a progress circle stands in until it ends. From then on a notice about the permission
 * comes first, followed by the general switch and the product switches. A flipped switch goes to
 * the controller, which keeps the choice before it touches the topic subscription. The permission
 * is read again whenever the page becomes visible.
 */
import { Capacitor } from '@capacitor/core';
import { IonButton } from '@ionic/react';
import { useEffect, useId } from 'react';
import { cssColorFromArgb } from '../../core/presentation/utility/converters';
import { htmlText } from '../../core/presentation/utility/html_text';
import { useAfterFirstFrame } from '../../core/presentation/utility/use_after_first_frame';
import { useController } from '../../core/presentation/utility/use_controller';
import { CircularProgress } from '../../core/presentation/widgets/circular_progress';
import { IonToggle } from '../../core/presentation/widgets/ion_toggle';
import { GENERAL_TOPIC } from '../../domain/entities/notification_choices_entity';
import { NotificationSettingsController } from './notification_settings_controller';

/** Where each platform lets the user turn the app's notifications back on. */
const systemSettingsLine: Record<string, string> = {
  android:
    'Para liberá-las, abra as Configurações do aparelho, toque em Apps, depois em Velmora e em Notificações.',
  ios: 'Para liberá-las, abra os Ajustes do iPhone, toque em Velmora e depois em Notificações.',
  web: 'Para liberá-las, permita as notificações deste site nas configurações do navegador.',
};

/** What the screen says above the switches while the system does not show the app's notifications. */
function PermissionNotice({ controller }: { controller: NotificationSettingsController }) {
  // Undefined means the permission has not been read yet, so nothing is claimed about it until the
  // service has answered.
  if (controller.permission === undefined || controller.permission === 'granted') return null;
  // After a denial the notice gives the way through the system settings instead of a button. Any
  // other state left here gets the button, whose handler asks and then reads the permission again,
  // so a refusal given there turns this value true.
  const asked = controller.permission === 'denied';
  return (
    <div className="notification-settings__notice" role="status">
      <p className="notification-settings__notice-text">
        {asked
          ? 'As notificações do Velmora estão bloqueadas neste aparelho.'
          : 'As notificações do Velmora ainda não foram permitidas neste aparelho.'}{' '}
        Suas escolhas abaixo ficam guardadas e passam a valer quando as notificações forem liberadas.
      </p>
      {asked ? (
        <p className="notification-settings__notice-text">
          {systemSettingsLine[Capacitor.getPlatform()] ?? systemSettingsLine.web}
        </p>
      ) : (
        <IonButton
          className="app-raised-button notification-settings__ask"
          onClick={() => void controller.setPermissionAsked()}
        >
          Permitir notificações
        </IonButton>
      )}
    </div>
  );
}

/**
 * One row of either list. It holds no state of its own: the toggle shows what the controller says
 * for the topic, so a choice that could not be kept goes back here too.
 */
function Switch({
  topic,
  label,
  color,
  controller,
}: {
  topic: string;
  label: string;
  /**
   * Left out for the general notices, which have no product colour. The check below is against
   * undefined because 0 is a valid ARGB number and a plain truth test would drop its marker.
   */
  color?: number;
  controller: NotificationSettingsController;
}) {
  return (
    <li className="notification-settings__row">
      {color !== undefined && (
        <span
          className="notification-settings__colour"
          style={{ backgroundColor: cssColorFromArgb(color) }}
          aria-hidden="true"
        />
      )}
      <IonToggle
        className="notification-settings__switch"
        checked={controller.isOn(topic)}
        justify="space-between"
        onIonChange={(event) => void controller.setTopicOn(topic, event.detail.checked)}
      >
        {label}
      </IonToggle>
    </li>
  );
}

/** The "Notificações" section: the general notices, then one switch per held product. */
export function NotificationSettingsSection() {
  const controller = useController(NotificationSettingsController);
  // `isLoading` is still false before `loadSettings` has been called. Without `loadStarted` the
  // first frame would show the empty-products text and unread choices as if they were the loaded
  // ones.
  const loadStarted = useAfterFirstFrame(() => void controller.loadSettings());
  const headingId = useId();
  const productsId = useId();

  // Back from the system settings the page becomes visible again: the permission may have changed.
  useEffect(() => {
    // The event fires on hiding as well as on showing, hence the test. `loadPermission` leaves the
    // loading flag alone, so the switches stay on screen during the recheck.
    const recheck = () => {
      if (document.visibilityState === 'visible') void controller.loadPermission();
    };
    document.addEventListener('visibilitychange', recheck);
    // Removal needs the same function object that was added, which is why the handler has a name.
    // Without it each mount would leave a listener behind.
    return () => document.removeEventListener('visibilitychange', recheck);
  }, [controller]);

  return (
    <section className="settings-section notification-settings" aria-labelledby={headingId}>
      <h2 id={headingId} className="settings-section__title">
        Notificações
      </h2>
      {!loadStarted || controller.isLoading ? (
        <CircularProgress />
      ) : (
        <>
          <PermissionNotice controller={controller} />
          <ul className="notification-settings__list" aria-label="Avisos gerais">
            <Switch topic={GENERAL_TOPIC} label="Avisos gerais do Velmora" controller={controller} />
          </ul>
          <h3 id={productsId} className="notification-settings__subtitle">
            Meus produtos
          </h3>
          {controller.products.length === 0 ? (
            <p className="notification-settings__empty">Nenhum produto seu envia notificações.</p>
          ) : (
            <ul className="notification-settings__list" aria-labelledby={productsId}>
              {controller.products.map((product) => (
                <Switch
                  key={product.topic}
                  topic={product.topic}
                  label={htmlText(product.title)}
                  color={product.color}
                  controller={controller}
                />
              ))}
            </ul>
          )}
        </>
      )}
    </section>
  );
}
