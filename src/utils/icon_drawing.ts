// An icon drawing as data: the <svg> of one of the app's icons, read at build time (scripts/icon_drawings.ts).

/** One shape of a drawing: its element name and its attributes, named as React names them. */
export interface IconShape {
  readonly tag: string;
  readonly attributes: Readonly<Record<string, string>>;
}

export interface IconDrawing {
  /** The size the drawing declares, in logical pixels. */
  readonly width: number;
  readonly height: number;
  readonly viewBox: string;
  readonly shapes: readonly IconShape[];
}
