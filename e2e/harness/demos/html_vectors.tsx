/*
 * Gives a browser test four functions on window for feeding HTML to the app's sanitizer and
 * content widget. showHtml changes what the page displays, while the other three call the
 * sanitizer directly and leave the display alone. They are installed by an effect after the first
 * render, so a caller has to wait until they exist.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import {
  sanitizeHtml,
  sanitizeHtmlInSlices,
} from '../../../src/app/core/presentation/utility/html_sanitizer';
import { RegistryContext } from '../../../src/app/core/presentation/utility/use_controller';
import { CustomHtmlWidget } from '../../../src/app/core/presentation/widgets/custom_html_widget';
import { demoRegistry } from './html_demo_registry';

declare global {
  // Optional, because the functions are absent until the demo has mounted.
  interface Window {
    showHtml?: (documents: string[]) => void;
    timeSanitize?: (html: string) => number;
    timeSlices?: (html: string) => Promise<{ total: number; longestTask: number; parse: number }>;
    sanitizeBothWays?: (html: string) => Promise<{ whole: string; sliced: string }>;
  }
}

/** Renders whatever the test hands it, one content component per document. */
export default function HtmlVectorsDemo() {
  const [documents, setDocuments] = useState<string[]>([]);
  useEffect(() => {
    // This is the state setter itself, so each call replaces the documents shown before instead of
    // adding to them.
    window.showHtml = setDocuments;
    window.timeSanitize = (html) => {
      const start = performance.now();
      sanitizeHtml(html);
      return performance.now() - start;
    };
    // A fragment has no innerHTML of its own, so its nodes are moved into a detached div and read
    // as text. Strings can be compared and handed back to the test; DOM nodes cannot.
    const serialise = (fragment: DocumentFragment) => {
      const host = document.createElement('div');
      host.append(fragment);
      return host.innerHTML;
    };
    window.sanitizeBothWays = async (html) => ({
      whole: serialise(sanitizeHtml(html)),
      sliced: serialise(await sanitizeHtmlInSlices(html)),
    });
    // The longest task the browser saw while the sliced pass ran (0: none over 50 ms).
    window.timeSlices = async (html) => {
      let longestTask = 0;
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longestTask = Math.max(longestTask, entry.duration);
      });
      observer.observe({ type: 'longtask' });
      const start = performance.now();
      await sanitizeHtmlInSlices(html);
      const total = performance.now() - start;
      // The observer gets its entries in a later task, so disconnecting at once could lose the
      // last ones. The total is taken before this pause and does not include it.
      await new Promise((resolve) => setTimeout(resolve, 50));
      observer.disconnect();
      // A plain parse of the same text serves as a yardstick for the machine's speed. It runs
      // after the observer is disconnected, so it cannot count as the longest task.
      const parseStart = performance.now();
      new DOMParser().parseFromString(html, 'text/html');
      return { total, longestTask, parse: performance.now() - parseStart };
    };
  }, []);
  return (
    <RegistryContext.Provider value={demoRegistry}>
      <IonPage>
        <IonContent className="ion-padding">
          <div id="shown" data-count={documents.length}>
            {documents.map((html, index) => (
              <div key={index} data-vector={index}>
                <CustomHtmlWidget html={html} />
              </div>
            ))}
          </div>
        </IonContent>
      </IonPage>
    </RegistryContext.Provider>
  );
}
