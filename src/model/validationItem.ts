/** The accepted value or the error text of one sign-in form field; never both. */
export class ValidationItem {
  readonly value: string | null;
  readonly error: string | null;

  constructor();
  constructor(init: { value: string });
  constructor(init: { error: string });
  constructor(init: { value?: string; error?: string } = {}) {
    this.value = init.value ?? null;
    this.error = init.error ?? null;
  }
}
