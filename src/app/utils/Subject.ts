export interface Observer<T> {
  next?: (value: T) => void;
  complete?: () => void;
}

/** A minimal event source. */
export class Subject<T> {
  private observers: Observer<T>[] = [];

  next(value: T): void {
    for (const observer of [...this.observers]) observer.next?.(value);
  }

  subscribe(observer: Observer<T>): { unsubscribe: () => void } {
    this.observers.push(observer);
    let isSubscribed = true;
    return {
      // The same observer may be subscribed twice; each subscription removes one entry, once.
      unsubscribe: () => {
        if (!isSubscribed) return;
        isSubscribed = false;
        const index = this.observers.indexOf(observer);
        if (index >= 0) this.observers.splice(index, 1);
      },
    };
  }

  complete(): void {
    for (const observer of [...this.observers]) observer.complete?.();
  }
}
