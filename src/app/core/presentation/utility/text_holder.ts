import { Controller } from './controller';

/** An editable text that a controller owns and a bound field shows and changes. */
export class TextHolder extends Controller {
  private value = '';

  get text(): string {
    return this.value;
  }

  setText(text: string): void {
    this.value = text;
    this.notifyListeners();
  }
}
