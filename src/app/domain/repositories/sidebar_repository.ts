import { token } from '../../core/services/registry';
import type { ComparisonEntity } from '../entities/comparison_entity';
import type { FAQEntity } from '../entities/faq_entity';
import type { InformativeEntity } from '../entities/informative_entity';
import type { AuthorizableRepository } from './authorizable_repository';

export interface SidebarRepository extends AuthorizableRepository {
  /** The questions in server order. */
  getFAQ(): Promise<FAQEntity[]>;
  /** The informative pieces in server order. */
  getInformatives(): Promise<InformativeEntity[]>;
  /** The comparison piece for the signed-in user. */
  getComparison(): Promise<ComparisonEntity>;
}
export const SidebarRepository = token<SidebarRepository>('SidebarRepository');
