/** A bounded list that keeps the newest entries; tests and diagnostics read it. */
export class Ring<T> {
  private readonly items: T[] = [];
  constructor(private readonly capacity: number) {}

  push(item: T): void {
    this.items.push(item);
    if (this.items.length > this.capacity) this.items.shift();
  }
  toArray(): readonly T[] {
    return [...this.items];
  }
}
