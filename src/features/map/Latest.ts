/** The latest value a view gave, for controllers that read it when they act rather than when they are made. */
export class Latest<T> {
  constructor(private value: T) {}
  get = (): T => this.value;
  set = (value: T): void => {
    this.value = value;
  };
}
