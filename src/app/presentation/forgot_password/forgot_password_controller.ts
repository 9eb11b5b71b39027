import { Controller } from '../../core/presentation/utility/controller';

/** The password-recovery screen's holder: no request is defined for it, so it keeps nothing. */
export class ForgotPasswordController extends Controller {
  setEmail(_text: string): void {}
}
