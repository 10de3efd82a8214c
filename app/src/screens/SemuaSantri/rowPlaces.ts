/** A mounted row that can show another item in place, without a render. */
export interface RowPlace<T> {
  readonly index: number;
  show(item: T): void;
}

/**
 * The rows a list keeps by place and fills itself: after a commit that gave the list new data, each
 * mounted row that React left alone (its new item looks like its old one) is handed its new item here.
 */
export class RowPlaces<T> {
  private readonly places = new Set<RowPlace<T>>();

  add(place: RowPlace<T>): () => void {
    this.places.add(place);
    return () => {
      this.places.delete(place);
    };
  }

  show(data: readonly T[]): void {
    for (const place of this.places) {
      const item = data[place.index];
      if (item !== undefined) place.show(item);
    }
  }
}
