// A form's list of distinct error texts. The change callback runs only when the list changes.
export class FormErrorList {
  private items: string[] = [];

  constructor(private readonly onChange: (errors: readonly string[]) => void) {}

  get errors(): readonly string[] {
    return this.items;
  }

  addError(error: string): void {
    if (this.items.includes(error)) return;
    this.items = [...this.items, error];
    this.onChange(this.items);
  }

  removeError(error: string): void {
    if (!this.items.includes(error)) return;
    this.items = this.items.filter((e) => e !== error);
    this.onChange(this.items);
  }
}
