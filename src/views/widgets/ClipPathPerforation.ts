export enum ClipPathPerforationSide {
  top = 'top',
  bottom = 'bottom',
  left = 'left',
  right = 'right',
}

/** "ClipPathPerforationSide.bottom" and the like. */
export function perforationSideText(side: ClipPathPerforationSide): string {
  return `ClipPathPerforationSide.${side}`;
}

export interface ClipSize {
  width: number;
  height: number;
}

function round(n: number): string {
  return String(Math.round(n * 1000) / 1000);
}

/** A full circle as two arcs. */
function circle(cx: number, cy: number, r: number): string {
  return (
    `M${round(cx - r)} ${round(cy)} ` +
    `A${round(r)} ${round(r)} 0 1 0 ${round(cx + r)} ${round(cy)} ` +
    `A${round(r)} ${round(r)} 0 1 0 ${round(cx - r)} ${round(cy)} Z`
  );
}

/**
 * A card's outline with round holes cut along one edge, like a ticket's perforation: an SVG path to
 * be filled with the even-odd rule. The holes sit centred on the edge line, so their outer halves
 * fall away with the card's edge.
 */
export class ClipPathPerforation {
  constructor(
    readonly side: ClipPathPerforationSide,
    readonly count: number,
    readonly radius: number,
    readonly margin: number,
  ) {}

  /** The centres of the holes along the side, measured from its start. */
  holePositions(length: number): number[] {
    const { count, radius, margin } = this;
    if (count <= 0 || radius <= 0) return [];
    if (count === 1) return [length / 2];
    const step = (length - 2 * margin - 2 * radius) / (count - 1);
    const last = length - margin - radius;
    const out: number[] = [];
    for (let position = margin + radius; position <= last + 1e-9; position += step) {
      out.push(position);
      // A side exactly as long as one hole needs gives no step: that one hole, and the path ends.
      if (step <= 0 || out.length >= count) break;
    }
    return out;
  }

  getClip(size: ClipSize): string {
    const { width: w, height: h } = size;
    const outline = `M0 0 L0 ${round(h + 1)} L${round(w + 1)} ${round(h + 1)} L${round(w + 1)} 0 Z`;
    const holes = this.getHoles(size);
    return holes === '' ? outline : `${outline} ${holes}`;
  }

  /** The outline with the holes of several sides, each clip cutting its own side. */
  static getClipOfSides(clips: readonly ClipPathPerforation[], size: ClipSize): string {
    const [first, ...others] = clips;
    if (first === undefined)
      return new ClipPathPerforation(ClipPathPerforationSide.top, 0, 0, 0).getClip(size);
    return [first.getClip(size), ...others.map((c) => c.getHoles(size))].filter((p) => p !== '').join(' ');
  }

  /** The holes alone, to be cut together with another side's clip. */
  getHoles({ width: w, height: h }: ClipSize): string {
    const horizontal =
      this.side === ClipPathPerforationSide.top || this.side === ClipPathPerforationSide.bottom;
    const holes = this.holePositions(horizontal ? w : h).map((p) => {
      switch (this.side) {
        case ClipPathPerforationSide.top:
          return circle(p, 0, this.radius);
        case ClipPathPerforationSide.bottom:
          return circle(p, h, this.radius);
        case ClipPathPerforationSide.left:
          return circle(0, p, this.radius);
        default:
          return circle(w, p, this.radius);
      }
    });
    return holes.join(' ');
  }

  /** The path is made again only when the size changes. */
  shouldReclip(): boolean {
    return false;
  }
}
