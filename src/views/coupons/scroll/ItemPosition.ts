/**
 * Where one item of a positioned list lies: its leading and trailing edges as fractions of the
 * viewport's main-axis extent (0 = the viewport's leading edge, 1 = its trailing edge; values below
 * 0 or above 1 lie outside).
 */
export class ItemPosition {
  constructor(
    readonly index: number,
    readonly itemLeadingEdge: number,
    readonly itemTrailingEdge: number,
  ) {}

  equals(other: ItemPosition): boolean {
    return (
      other.index === this.index &&
      other.itemLeadingEdge === this.itemLeadingEdge &&
      other.itemTrailingEdge === this.itemTrailingEdge
    );
  }

  get hashCode(): number {
    let hash = 17;
    for (const value of [this.index, this.itemLeadingEdge, this.itemTrailingEdge]) {
      hash = (Math.imul(hash, 31) + Math.round(value * 1e6)) | 0;
    }
    return hash;
  }

  toString(): string {
    return `ItemPosition(index: ${this.index}, itemLeadingEdge: ${this.itemLeadingEdge}, itemTrailingEdge: ${this.itemTrailingEdge})`;
  }
}
