import { ChangeNotifier } from '@/core/state_holder';

/** The text of a field, owned by the page that shows the field. */
export class TextEditingController extends ChangeNotifier {
  private _text: string;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  /** The setter as a method, for views that hand the controller on. */
  setText(value: string): void {
    this.text = value;
  }

  readonly getSnapshot = (): string => this._text;
}
