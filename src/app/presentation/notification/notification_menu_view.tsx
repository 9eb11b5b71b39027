import { afterNextFrame } from '../../core/platform/next_frame';
import { memo, useCallback, useEffect, useId, useRef } from 'react';
import { useWindowedRows } from '../../core/presentation/utility/use_windowed_rows';
import { systemUrlLauncher, type UrlLauncher } from '../../core/platform/url_launcher';
import { useNavigation } from '../../core/presentation/utility/nav_stack';
import { useController, useDependency } from '../../core/presentation/utility/use_controller';
import { rem } from '../../core/presentation/utility/rem';
import { debugLog } from '../../core/services/debug_log';
import { parseDecimalId } from '../../core/services/json_decode';
import { formatNotificationDate, type NotificationEntity } from '../../domain/entities/notification_entity';
import { PostContentController } from '../posts/post_content_controller';
import { NotificationController } from './notification_controller';
import './notification_menu_view.css';

/**
 * In pixels: React adds the unit to a bare number given as a style height.
 */
export const MENU_ENTRY_HEIGHT = 64;
/**
 * The list box stops growing here, so ten entries still get 6 × 64 = 384.
 */
const ENTRIES_SHOWN = 6;

/** One entry; memoised, so a scroll draws only the entries that come into the window. */
const MenuEntry = memo(function MenuEntry({
  entry,
  onOpen,
}: {
  entry: NotificationEntity;
  onOpen: (entry: NotificationEntity) => Promise<void>;
}) {
  return (
    <button type="button" className="notification-menu__entry" onClick={() => void onOpen(entry)}>
      <span className="notification-menu__title">{entry.title ?? ''}</span>
      <span className="notification-menu__body">{entry.body ?? ''}</span>
      <span className="notification-menu__date">{formatNotificationDate(entry.date)}</span>
    </button>
  );
});

/**
 * The bell's menu: the server's notifications in a white panel 260 wide. A tap marks the entry read
 * without waiting, opens its post over the menu (or its address outside the app) and drops it from
 * the list; the menu stays open.
 */
export function NotificationMenuView({ launcher = systemUrlLauncher }: { launcher?: UrlLauncher }) {
  const controller = useController(NotificationController);
  const posts = useDependency(PostContentController);
  const navigation = useNavigation();
  const headingId = useId();
  const panel = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const { notifications } = controller;
  const { virtualizer, containerProps } = useWindowedRows({
    count: notifications.length,
    scrollElement: () => scroller.current,
    estimatedSize: MENU_ENTRY_HEIGHT,
    initialHeight: MENU_ENTRY_HEIGHT * ENTRIES_SHOWN,
    placesRows: true,
  });

  // The panel takes the focus once its first frame is drawn: focusing at once would lay the menu out
  // inside the tap's own task, which then holds the page twice as long. Only the drawn entries are
  // laid out, so it costs the same for any list length.
  useEffect(() => {
    let open = true;
    void afterNextFrame().then(() => {
      if (open) panel.current?.focus({ preventScroll: true });
    });
    return () => {
      open = false;
    };
  }, []);

  const open = useCallback(
    async (entry: NotificationEntity) => {
      try {
        void controller.postNotificarions(entry.uid);
        const postId = parseDecimalId(entry.post);
        if (postId !== undefined && postId >= 1) {
          posts.setSelectedPost(postId);
          await navigation.root.pushNamed('/postContent');
        } else if (entry.post !== '') {
          await launcher.launch(entry.post);
        }
      } catch (error) {
        debugLog('NotificationMenuView - ', error);
      }
      // By identity: a reload meanwhile may have moved or dropped the entry.
      const index = controller.notifications.indexOf(entry);
      if (index >= 0) controller.removeIndex(index);
    },
    [controller, posts, navigation, launcher],
  );

  return (
    <div
      ref={panel}
      className="notification-menu"
      role="dialog"
      aria-modal="true"
      aria-labelledby={headingId}
      tabIndex={-1}
    >
      <h2 id={headingId} className="notification-menu__heading">
        Notificações
      </h2>
      <div
        ref={scroller}
        className="notification-menu__list"
        style={{ height: rem(MENU_ENTRY_HEIGHT * Math.min(notifications.length, ENTRIES_SHOWN)) }}
      >
        <ul className="notification-menu__window" {...containerProps}>
          {virtualizer.getVirtualItems().map(({ index }) => {
            const entry = notifications[index];
            if (entry === undefined) return null;
            return (
              <li
                key={index}
                ref={virtualizer.measureElement}
                data-index={index}
                aria-setsize={notifications.length}
                aria-posinset={index + 1}
                className="notification-menu__row"
              >
                <MenuEntry entry={entry} onOpen={open} />
              </li>
            );
          })}
        </ul>
      </div>
      {notifications.length === 0 && <p className="notification-menu__empty">Nenhuma notificação</p>}
    </div>
  );
}
