// The app's named text styles. Each sets a font family, a size in design units (scaled by the font-size
// rule) and mostly a weight; colour and everything else come from the surrounding text unless named here.
import { sm } from '#/ui/shared/scale/scale';

/**
 * The finished form a screen puts in a `style` attribute: `fontSize` here is already scaled,
 * unlike `size` in the table below. An optional value that a style doesn't set is missing as a
 * key, so the element inherits it.
 */
export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight?: number;
  readonly color?: string;
  /**
   * No row of the table can set this and `buildTextStyle` doesn't copy it, so it gets into a style
   * only through `deriveStyle`.
   */
  readonly letterSpacing?: number;
}

const POPPINS = 'Poppins, sans-serif';
const LATO = 'Lato, sans-serif';

/**
 * One row of the table, with `size` still unscaled. A new property here has no effect until
 * `buildTextStyle` copies it as well.
 */
interface StyleDefinition {
  readonly family: string;
  readonly size: number;
  readonly weight?: number;
  readonly color?: string;
}

/**
 * `as const satisfies` checks each row against `StyleDefinition` yet keeps the literal keys that
 * `TextStyleName` is made from. Rows with equal values, such as `kHeader5` and `biggerBold`, stay
 * separate styles, so one can change without the other. A new row also needs a getter in
 * `AppTextStyles`.
 */
const definitions = {
  kHeader3: { family: POPPINS, size: 36, weight: 700 },
  kHeader4: { family: POPPINS, size: 28, weight: 700 },
  kHeader5: { family: POPPINS, size: 24, weight: 700 },
  biggerBold: { family: POPPINS, size: 24, weight: 700 },
  kHeader6: { family: POPPINS, size: 22, weight: 700 },
  buttonText: { family: POPPINS, size: 18, weight: 600, color: '#ffffff' },
  kButtonRegular: { family: POPPINS, size: 16, weight: 700 },
  planHeaderStyle: { family: POPPINS, size: 16, weight: 500 },
  kButtonMedium: { family: POPPINS, size: 14, weight: 600 },
  kButtonSmall: { family: POPPINS, size: 12, weight: 500 },
  kBodyRegular: { family: LATO, size: 26, weight: 600 },
  kBodyRegularBold: { family: LATO, size: 26, weight: 700 },
  dashboardHeader: { family: LATO, size: 20, weight: 700 },
  kBodyMedium: { family: LATO, size: 18, weight: 500 },
  kBodySmall: { family: LATO, size: 16, weight: 400 },
  comicTextStyle: { family: LATO, size: 16, weight: 500 },
  loginStyle: { family: LATO, size: 16, weight: 400, color: '#333333' },
  kBodyExtraSmall: { family: LATO, size: 14, weight: 500 },
  planTile: { family: LATO, size: 14, weight: 400 },
  starterText2: { family: LATO, size: 14 },
  kBodyExtraExtraSmall: { family: LATO, size: 12, weight: 500 },
  navBarTextStyle: { family: LATO, size: 12, weight: 500 },
  tCStyle: { family: LATO, size: 12, weight: 400, color: '#333333' },
} as const satisfies Record<string, StyleDefinition>;

export type TextStyleName = keyof typeof definitions;

/** The style as the current scales make it; a new object on every call. */
export function buildTextStyle(name: TextStyleName): TextStyle {
  // The annotation widens the row to the general shape. Without it the type is a union of literal
  // rows, some of which have no `weight` or `color`, and reading those below would not compile.
  const rule: StyleDefinition = definitions[name];
  // The conditional spreads leave an unset key out instead of storing `undefined`. `starterText2`,
  // for example, becomes only a Lato family and `sm(14)`, while `loginStyle` also gets weight 400
  // and colour `#333333`.
  const style: TextStyle = {
    fontFamily: rule.family,
    fontSize: sm(rule.size),
    ...(rule.weight === undefined ? {} : { fontWeight: rule.weight }),
    ...(rule.color === undefined ? {} : { color: rule.color }),
  };
  // `shared` hands one object to many screens, so a write by one of them would restyle the others;
  // frozen, the object rejects it.
  return Object.freeze(style);
}

/**
 * Entries are never removed, so a style read before a scale change keeps its old size. Code that
 * needs the current size calls `buildTextStyle` instead.
 */
const made = new Map<TextStyleName, TextStyle>();

// Made once at first use, from the scales in force then, and shared for the life of the app.
function shared(name: TextStyleName): TextStyle {
  let style = made.get(name);
  if (!style) {
    style = buildTextStyle(name);
    made.set(name, style);
  }
  return style;
}

/** A style for one use: the base with some values changed; the shared style stays as it is. */
export function deriveStyle(base: TextStyle, changes: Partial<TextStyle>): TextStyle {
  // Later keys win, so `changes` overrides the base, even where it holds an explicit `undefined`.
  // Nothing is scaled here: a new `fontSize` must come in as `sm(20)`, not 20.
  return Object.freeze({ ...base, ...changes });
}

/**
 * Getters put off the work until a style is first read. Static fields would call `sm` while the
 * module loads and fix the sizes from the scales of that moment. Repeated reads of one getter give
 * the same object.
 */
export class AppTextStyles {
  static get kHeader3(): TextStyle {
    return shared('kHeader3');
  }
  static get kHeader4(): TextStyle {
    return shared('kHeader4');
  }
  static get kHeader5(): TextStyle {
    return shared('kHeader5');
  }
  static get biggerBold(): TextStyle {
    return shared('biggerBold');
  }
  static get kHeader6(): TextStyle {
    return shared('kHeader6');
  }
  static get buttonText(): TextStyle {
    return shared('buttonText');
  }
  static get kButtonRegular(): TextStyle {
    return shared('kButtonRegular');
  }
  static get planHeaderStyle(): TextStyle {
    return shared('planHeaderStyle');
  }
  static get kButtonMedium(): TextStyle {
    return shared('kButtonMedium');
  }
  static get kButtonSmall(): TextStyle {
    return shared('kButtonSmall');
  }
  static get kBodyRegular(): TextStyle {
    return shared('kBodyRegular');
  }
  static get kBodyRegularBold(): TextStyle {
    return shared('kBodyRegularBold');
  }
  static get dashboardHeader(): TextStyle {
    return shared('dashboardHeader');
  }
  static get kBodyMedium(): TextStyle {
    return shared('kBodyMedium');
  }
  static get kBodySmall(): TextStyle {
    return shared('kBodySmall');
  }
  static get comicTextStyle(): TextStyle {
    return shared('comicTextStyle');
  }
  static get loginStyle(): TextStyle {
    return shared('loginStyle');
  }
  static get kBodyExtraSmall(): TextStyle {
    return shared('kBodyExtraSmall');
  }
  static get planTile(): TextStyle {
    return shared('planTile');
  }
  static get starterText2(): TextStyle {
    return shared('starterText2');
  }
  static get kBodyExtraExtraSmall(): TextStyle {
    return shared('kBodyExtraExtraSmall');
  }
  static get navBarTextStyle(): TextStyle {
    return shared('navBarTextStyle');
  }
  static get tCStyle(): TextStyle {
    return shared('tCStyle');
  }
}
