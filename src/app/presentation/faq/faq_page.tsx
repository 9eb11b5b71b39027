import { IonContent, IonLabel } from '@ionic/react';
import { IonItem } from '../../core/presentation/widgets/lazy_ionic_components';
import { useController } from '../../core/presentation/utility/use_controller';
import { Accordion, AccordionGroup } from '../../core/presentation/widgets/accordion';
import { CircularProgress } from '../../core/presentation/widgets/circular_progress';
import { CustomHtmlWidget } from '../../core/presentation/widgets/custom_html_widget';
import { PlainText } from '../../core/presentation/widgets/plain_text';
import { usePullToRefresh } from '../../core/presentation/widgets/pull_to_refresh';
import { useFirstTabLoad } from '../main/use_first_tab_load';
import { FAQController } from './faq_controller';
import './faq_page.css';

/**
 * The questions as an accordion: one answer open at a time. A panel is known by its question text,
 * so entries sharing a question open and close together.
 */
export function FAQPage() {
  const controller = useController(FAQController);
  useFirstTabLoad(() => controller.loadFAQ());
  const { refresher, refreshing } = usePullToRefresh(() => controller.loadFAQ());

  return (
    <IonContent className="faq-page">
      {refresher}
      <div className="faq-page__body">
        {controller.isLoading && !refreshing ? (
          <div className="faq-page__progress">
            <CircularProgress />
          </div>
        ) : (
          controller.faqs.length > 0 && (
            <AccordionGroup className="faq-page__accordion">
              {controller.faqs.map((faq, index) => (
                <Accordion key={index} value={faq.question ?? ''} className="faq-page__panel">
                  <IonItem slot="header" lines="full" className="faq-page__question">
                    <IonLabel className="ion-text-wrap">
                      <PlainText text={faq.question ?? ''} />
                    </IonLabel>
                  </IonItem>
                  <div slot="content" className="faq-page__answer">
                    <CustomHtmlWidget html={faq.answer ?? ''} paper />
                  </div>
                </Accordion>
              ))}
            </AccordionGroup>
          )
        )}
      </div>
    </IonContent>
  );
}
