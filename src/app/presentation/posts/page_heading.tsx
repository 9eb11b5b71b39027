import { IonButton } from '@ionic/react';
import { systemUrlLauncher, type UrlLauncher } from '../../core/platform/url_launcher';
import { useController } from '../../core/presentation/utility/use_controller';
import type { ProductCategoryEntity } from '../../domain/entities/product_category_entity';
import { LoginController } from '../login/login_controller';
import { PostContentController } from './post_content_controller';
import './page_heading.css';

export interface PageHeadingProps {
  categories: readonly ProductCategoryEntity[];
  /** Runs with the pressed category's id; a category without an id does nothing. */
  onCategory: (id: number) => void;
  /** Sub-category rows of the current category: only the post list screen shows them. */
  showSubCategories: boolean;
  launcher?: UrlLauncher;
}

/** Opens the Telegram channel when the system can open the link; otherwise the press does nothing. */
async function openTelegram(launcher: UrlLauncher): Promise<void> {
  const link = LoginController.telegramLink;
  if (launcher.canLaunch(link)) await launcher.launch(link);
}

/** The heading of the post screens: the Telegram channel, the product's categories and sub-categories. */
export function PageHeading({
  categories,
  onCategory,
  showSubCategories,
  launcher = systemUrlLauncher,
}: PageHeadingProps) {
  const controller = useController(PostContentController);
  const subCategories = showSubCategories ? (controller.currentCategory?.subCategories ?? []) : [];
  return (
    <div className="page-heading">
      <p className="page-heading__channels">Entre nos nossos canais de comunicação</p>
      <IonButton className="page-heading__telegram" onClick={() => void openTelegram(launcher)}>
        <span className="page-heading__telegram-icon" aria-hidden="true" />
        Canal do Telegram
      </IonButton>
      {categories.length > 0 && (
        <div className="page-heading__categories" role="toolbar" aria-label="Categorias">
          {categories.map((category, index) => (
            <IonButton
              key={`${category.id ?? 'sem-id'}-${index}`}
              className="app-raised-button page-heading__category"
              onClick={() => {
                if (category.id !== undefined) onCategory(category.id);
              }}
            >
              {category.title ?? ''}
            </IonButton>
          ))}
        </div>
      )}
      {categories.length > 0 && subCategories.length > 0 && (
        <div className="page-heading__sub-categories">
          {subCategories.map((subCategory, index) => (
            <button
              type="button"
              key={`${subCategory.id ?? 'sem-id'}-${index}`}
              className="page-heading__sub-category"
              onClick={() => void controller.loadContentSubCate(subCategory.id ?? 0)}
            >
              {subCategory.title ?? ''}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
