import { Controller } from '../../core/presentation/utility/controller';
import { debugLog } from '../../core/services/debug_log';
import type { NetworkImageSource } from '../../core/services/network_image';
import type { ComparisonEntity, ComparisonImages } from '../../domain/entities/comparison_entity';
import type { SidebarRepository } from '../../domain/repositories/sidebar_repository';
import type { GetAuthImageUseCase } from '../../domain/usecases/get_auth_image_usecase';

/** The comparison screen's state: the piece and its first two images, with the bearer header. */
export class ComparisonController extends Controller {
  isLoading = false;
  comparison: ComparisonEntity | undefined = undefined;
  firstImage: NetworkImageSource | undefined = undefined;
  secondImage: NetworkImageSource | undefined = undefined;

  constructor(
    private readonly repository: SidebarRepository,
    private readonly authImage: Pick<GetAuthImageUseCase, 'call'>,
  ) {
    super();
  }

  /**
   * The images are cleared first and prepared one after the other: a failure keeps what was stored
   * before it (the piece, or the piece and the first image).
   */
  async loadComparison(): Promise<void> {
    this.isLoading = true;
    this.firstImage = undefined;
    this.secondImage = undefined;
    this.notifyListeners();
    try {
      await this.repository.authorizeEndpoint();
      this.comparison = await this.repository.getComparison();
      const [first, second] = this.comparison.images ?? [];
      if (first && second) {
        this.firstImage = await this.sourceOf(first);
        this.secondImage = await this.sourceOf(second);
      }
    } catch (error) {
      debugLog(String(error));
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  private async sourceOf(image: ComparisonImages): Promise<NetworkImageSource> {
    if (image.imagem === undefined) throw new Error('A comparison image has no address');
    return this.authImage.call(image.imagem);
  }
}
