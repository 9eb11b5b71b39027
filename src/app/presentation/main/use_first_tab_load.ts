import { useAfterFirstFrame } from '../../core/presentation/utility/use_after_first_frame';
import { useDependency } from '../../core/presentation/utility/use_controller';
import { MainController } from './main_controller';

/**
 * What a screen of the first tab does once it is first drawn: starts its load without waiting and
 * selects the first bottom tab.
 */
export function useFirstTabLoad(load: () => Promise<void>): void {
  const main = useDependency(MainController);
  useAfterFirstFrame(() => {
    void load();
    void main.setPage(0);
  });
}
