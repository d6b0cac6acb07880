/** Whether a side menu is open; any code can toggle it, the screen redraws on changes. */
export class DrawerState {
  private open = false;
  private readonly listeners = new Set<() => void>();

  get isOpen(): boolean {
    return this.open;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(open: boolean): void {
    if (open === this.open) return;
    this.open = open;
    this.listeners.forEach((listener) => listener());
  }

  toggle(): void {
    this.set(!this.open);
  }
}
