import type { VColor } from '../tokens/color';
import { _stroke, type Paint } from './paint';
import type { VPath } from './paths';

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A border's side: colour, width and whether it is drawn at all. */
export interface BorderSide {
  readonly color: VColor;
  readonly width: number;
  readonly style: 'solid' | 'none';
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The outline of a pointed arch (a mihrab) as a shape border; the arch is `archRatio` of the width high. */
export class MihrabBorder {
  readonly archRatio = 0.42;

  constructor(readonly side: BorderSide = { color: 0xff000000, width: 0, style: 'none' }) {
    Object.freeze(this);
  }

  get dimensions(): EdgeInsets {
    const w = this.side.width;
    return { left: w, top: w, right: w, bottom: w };
  }

  getOuterPath(rect: Rect): VPath {
    return this._path(rect);
  }

  getInnerPath(rect: Rect): VPath {
    return this._path(deflate(rect, this.side.width));
  }

  /** What to stroke for this border in that rect, or none when the side is not drawn. */
  paint(rect: Rect): { path: VPath; paint: Paint } | null {
    if (this.side.style === 'none') return null;
    return {
      path: this._path(deflate(rect, this.side.width / 2)),
      paint: _stroke(this.side.color, this.side.width),
    };
  }

  scale(t: number): MihrabBorder {
    return new MihrabBorder({ ...this.side, width: Math.max(0, this.side.width * t) });
  }

  copyWith({ side }: { side?: BorderSide } = {}): MihrabBorder {
    return new MihrabBorder(side ?? this.side);
  }

  private _path(rect: Rect): VPath {
    const { left: l, top: t, right: r, bottom: b } = rect;
    const w = r - l;
    const cx = (l + r) / 2;
    const a = this.archRatio * w;
    return [
      { op: 'M', x: l, y: b },
      { op: 'L', x: l, y: t + a },
      { op: 'C', x1: l, y1: t + 0.42 * a, x2: l + 0.3 * w, y2: t + 0.14 * a, x: cx, y: t },
      { op: 'C', x1: r - 0.3 * w, y1: t + 0.14 * a, x2: r, y2: t + 0.42 * a, x: r, y: t + a },
      { op: 'L', x: r, y: b },
      { op: 'Z' },
    ];
  }
}

function deflate(rect: Rect, by: number): Rect {
  return { left: rect.left + by, top: rect.top + by, right: rect.right - by, bottom: rect.bottom - by };
}
