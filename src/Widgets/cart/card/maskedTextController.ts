// A text field's value forced into a fixed pattern after every edit: the card number,
// expiry and CVV fields. Symbols of the mask take one typed character each; any other
// mask character is written into the text by the controller itself.

export type SymbolTable = ReadonlyMap<string, RegExp>;

/** "A" a letter, "0" a digit, "@" a letter or digit, "*" anything. */
export function getDefaultTranslator(): Map<string, RegExp> {
  return new Map([
    ['A', /[A-Za-z]/],
    ['0', /[0-9]/],
    ['@', /[A-Za-z0-9]/],
    ['*', /.*/],
  ]);
}

/** The masked form of `value`. A literal is written only when a further character follows it. */
export function applyMask(mask: string, value: string, symbols: SymbolTable = getDefaultTranslator()): string {
  let result = '';
  let m = 0;
  let v = 0;
  while (m < mask.length && v < value.length) {
    const maskChar = mask[m];
    const valueChar = value[v];
    if (maskChar === valueChar) {
      result += maskChar;
      m += 1;
      v += 1;
      continue;
    }
    const pattern = symbols.get(maskChar);
    if (pattern) {
      if (pattern.test(valueChar)) {
        result += valueChar;
        m += 1;
      }
      v += 1;
    } else {
      result += maskChar;
      m += 1;
    }
  }
  return result;
}

export interface Selection {
  start: number;
  end: number;
}

/**
 * The text and cursor of one masked field. An edit the mask rewrites puts the cursor at
 * the end of the new text; one it leaves alone keeps the cursor where the edit left it
 * (`selection` null).
 */
export class MaskedTextController {
  readonly symbolPatterns = getDefaultTranslator();
  appliedText = '';
  selection: Selection | null = null;
  private current = '';
  private readonly listeners = new Set<() => void>();

  constructor(readonly mask: string) {
    this.updateText(this.current);
  }

  get text(): string {
    return this.current;
  }

  /** What the learner typed or pasted; the mask is applied at once. */
  set text(value: string) {
    if (value === this.current) return;
    this.current = value;
    this.selection = null;
    this.updateText(value);
    for (const listener of this.listeners) listener();
  }

  updateText(text: string | null | undefined): void {
    const masked = text === null || text === undefined ? '' : applyMask(this.mask, text, this.symbolPatterns);
    if (masked !== this.current) {
      this.current = masked;
      this.appliedText = masked;
      this.moveCursorToEnd();
      return;
    }
    this.appliedText = this.current;
  }

  moveCursorToEnd(): void {
    const end = this.appliedText.length;
    this.selection = { start: end, end };
  }

  /** What the learner typed or pasted; the same as setting `text`. */
  edit(value: string): void {
    this.text = value;
  }

  /** The learner moved the cursor: it stays where they put it. */
  releaseSelection(): void {
    this.selection = null;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
