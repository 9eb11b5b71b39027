/*
 * Draws one article from the `HomeController` selection: image and title in the header, then
 * author, date and HTML body inside the app scaffold. The page takes no props and loads nothing
 * itself, so what it shows depends wholly on `selectedNews`.
 */
import { IonIcon } from '@ionic/react';
import { person, time } from 'ionicons/icons';
import { htmlText } from '../../core/presentation/utility/html_text';
import { useController } from '../../core/presentation/utility/use_controller';
import { AppScaffold } from '../../core/presentation/widgets/app_scaffold';
import { CustomHtmlWidget } from '../../core/presentation/widgets/custom_html_widget';
import { OptionalImage } from '../../core/presentation/widgets/optional_image';
import { PlainTitleBar } from '../../core/presentation/widgets/plain_title_bar';
import { HomeController } from '../home/home_controller';
import './news_content_page.css';

/** "/newsContent": the news selected on the home tab; empty texts stand in for what it lacks. */
export function NewsContentPage() {
  // `news` can be undefined, so every read below is optional; without that the page would throw
  // instead of drawing an empty frame.
  const { selectedNews: news } = useController(HomeController);
  // Title and content go through `htmlText` and `CustomHtmlWidget`; the author name is plain text,
  // so React would show markup in it literally.
  return (
    <AppScaffold className="news-content-page" titleBar={<PlainTitleBar title="Velmora News" />}>
      <header className="news-content-page__header">
        <OptionalImage className="news-content-page__image" src={news?.imageLink ?? ''} alt="" />
        <h1 className="news-content-page__title">{htmlText(news?.title ?? '')}</h1>
      </header>
      <div className="news-content-page__body">
        <p className="news-content-page__byline">
          <IonIcon icon={person} aria-hidden="true" />
          <span className="news-content-page__author">{news?.authorName ?? ''}</span>
          <IonIcon icon={time} aria-hidden="true" />
          <span className="news-content-page__date">{news?.getFormattedDate() ?? ''}</span>
        </p>
        <CustomHtmlWidget html={news?.content ?? ''} placeholder={null} paper />
      </div>
    </AppScaffold>
  );
}
