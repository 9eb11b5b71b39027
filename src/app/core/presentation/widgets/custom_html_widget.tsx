import { IonSpinner } from '@ionic/react';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { appConfig } from '../../../config';
import { LoginController } from '../../../presentation/login/login_controller';
import { systemUrlLauncher } from '../../platform/url_launcher';
import { debugLog } from '../../services/debug_log';
import type { Registry } from '../../services/registry';
import { plainTextFragment } from '../utility/html_plain_text';
import { useHtmlSanitizer } from '../utility/html_sanitizer_loader';
import { useRegistry } from '../utility/use_controller';
import { CustomAlert } from './custom_alert';
import './custom_html_widget.css';

/** Content this long or longer is prepared after the first frame, with the placeholder meanwhile. */
export const BACKGROUND_PREPARE_LENGTH = 10001;

export interface CustomHtmlWidgetProps {
  html: string;
  /** Base text style of the content (colour, size, weight); inherited when absent. */
  textStyle?: CSSProperties;
  /** Shown while long content is prepared; a small centred spinner when absent, nothing for `null`. */
  placeholder?: ReactNode;
  /** Body content with the server's own colours: drawn on the light paper in every appearance. */
  paper?: boolean;
}

function DefaultPlaceholder() {
  return (
    <div className="custom-html__placeholder">
      <IonSpinner name="crescent" aria-label="Carregando" />
    </div>
  );
}

/** Scrolls to the element named by a "#name" link, inside this content only. */
function scrollToAnchor(container: HTMLElement, href: string): void {
  const name = decodeURIComponent(href.slice(1));
  if (name === '') return;
  const quoted = CSS.escape(name);
  const target = container.querySelector(`[id="${quoted}"], a[name="${quoted}"]`);
  if (target === null) {
    debugLog('CustomHtmlWidget - no anchor named ', name);
    return;
  }
  target.scrollIntoView({ block: 'start' });
}

function linkAddress(link: Element): string {
  return (link.getAttribute('href') ?? link.getAttribute('xlink:href') ?? '').trim();
}

/** The link tap rule; true when the tap was handled here (the one account whose links stay shut). */
function linkTapSwallowed(registry: Registry): boolean {
  return registry.get(LoginController).user?.id === appConfig().linksDisabledUserId;
}

export function handleLinkTap(registry: Registry, container: HTMLElement, href: string): void {
  debugLog('CustomHtmlWidget - link tapped: ', href);
  if (linkTapSwallowed(registry)) return;
  if (href.startsWith('#')) {
    scrollToAnchor(container, href);
    return;
  }
  if (!systemUrlLauncher.canLaunch(href)) {
    debugLog('CustomHtmlWidget - no application opens ', href);
    return;
  }
  void systemUrlLauncher.launch(href);
}

/**
 * Gives the content what assistive technology needs: the tappable images become named buttons the
 * keyboard reaches (an image inside a link stays part of the link, as nested controls would be),
 * tables scroll from the keyboard, and an embed without a title gets one.
 */
function makeContentAccessible(container: HTMLElement): void {
  for (const frame of container.querySelectorAll('iframe:not([title])')) {
    frame.setAttribute('title', 'Conteúdo incorporado');
  }
  // A table wider than the phone scrolls sideways in its own box; focused, the arrow keys scroll it.
  for (const table of container.querySelectorAll('table')) table.tabIndex = 0;
  for (const image of container.querySelectorAll('img')) {
    if (imageSource(image) === '' || image.closest('a, area') !== null) continue;
    const alt = image.alt.trim();
    image.tabIndex = 0;
    image.setAttribute('role', 'button');
    image.setAttribute('aria-label', alt === '' ? 'Ampliar imagem' : `Ampliar imagem: ${alt}`);
  }
}

/** The first source of a tapped image: the address it was written with. */
function imageSource(image: HTMLImageElement): string {
  return (image.getAttribute('src') ?? '').trim();
}

/**
 * Server HTML on screen: sanitised, drawn by the DOM itself, with the app's own handling of link
 * and image taps so that every screen behaves alike.
 */
export function CustomHtmlWidget({ html, textStyle, placeholder, paper = false }: CustomHtmlWidgetProps) {
  const registry = useRegistry();
  const container = useRef<HTMLDivElement>(null);
  const sanitizer = useHtmlSanitizer();
  const deferred = html.length >= BACKGROUND_PREPARE_LENGTH;
  const [preparedHtml, setPreparedHtml] = useState<string | null>(null);
  const pending = deferred && preparedHtml !== html;

  // Short content is in place before the first paint; plain text needs no sanitiser to get there.
  useLayoutEffect(() => {
    const element = container.current;
    if (deferred || element === null) return;
    const content = plainTextFragment(html) ?? sanitizer?.sanitizeHtml(html);
    if (content === undefined) return;
    element.replaceChildren(content);
    makeContentAccessible(element);
  }, [html, deferred, sanitizer]);

  // Long content waits for the first frame to be drawn, so the screen shows the placeholder at once,
  // and is then sanitised in short slices.
  useEffect(() => {
    const element = container.current;
    if (!deferred || element === null || sanitizer === undefined) return;
    const preparation = new AbortController();
    const frame = requestAnimationFrame(() => {
      sanitizer.sanitizeHtmlInSlices(html, preparation.signal).then(
        (fragment) => {
          element.replaceChildren(fragment);
          makeContentAccessible(element);
          setPreparedHtml(html);
        },
        (error: unknown) => {
          if (!preparation.signal.aborted) debugLog('CustomHtmlWidget - ', error);
        },
      );
    });
    return () => {
      cancelAnimationFrame(frame);
      preparation.abort();
    };
  }, [html, deferred, sanitizer]);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const element = container.current;
    if (element === null || !(event.target instanceof Element)) return;
    const image = event.target.closest('img');
    if (image !== null && element.contains(image)) {
      event.preventDefault();
      const source = imageSource(image);
      if (source !== '') void CustomAlert.imagem(registry, source);
      return;
    }
    const link = event.target.closest('a, area');
    if (link !== null && element.contains(link)) {
      // The content never navigates the app's own window.
      event.preventDefault();
      const href = linkAddress(link);
      if (href !== '') handleLinkTap(registry, element, href);
    }
  };

  // Enter or Space on an image button acts as its tap.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    if (!(event.target instanceof HTMLImageElement) || event.target.getAttribute('role') !== 'button') return;
    event.preventDefault();
    event.target.click();
  };

  return (
    <div className={paper ? 'custom-html app-paper' : 'custom-html'} style={textStyle}>
      {pending && (placeholder === undefined ? <DefaultPlaceholder /> : placeholder)}
      <div
        ref={container}
        className="custom-html__content"
        hidden={pending}
        onClick={onClick}
        onKeyDown={onKeyDown}
      />
    </div>
  );
}
