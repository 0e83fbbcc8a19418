// Incoming links (attribution links and opened push messages) as they travel on the deep-link stream.
import { isPathId } from './path_id';

/** A kind of incoming link; each carries the key text that names it inside a link. */
export class DeepLinkType {
  static readonly sharedComic = new DeepLinkType('sharedComic', 'shared_comic');
  static readonly notification = new DeepLinkType('notification', 'notification');

  static readonly values: readonly DeepLinkType[] = [DeepLinkType.sharedComic, DeepLinkType.notification];

  private constructor(
    readonly name: string,
    readonly key: string,
  ) {}

  static fromKey(key: string): DeepLinkType | undefined {
    return DeepLinkType.values.find((type) => type.key === key);
  }

  toString(): string {
    return `DeepLinkType.${this.name}`;
  }
}

export class DeeplinkData {
  constructor(
    readonly type: DeepLinkType,
    /** The comic id as received, kept as text. */
    readonly value: string,
  ) {}

  /**
   * Reads a link text "word=value". The value is what follows the last "=" (empty without one); a word that
   * names no known kind gives undefined, and such a link is not acted on. Never throws.
   */
  static fromData(text: string): DeeplinkData | undefined {
    const pieces = text.split('=');
    const type = DeepLinkType.fromKey(pieces[0]);
    if (!type) return undefined;
    const value = pieces.length > 1 ? pieces[pieces.length - 1] : '';
    return new DeeplinkData(type, value);
  }

  /** The link text: key text, "=", value. */
  toData(): string {
    return `${this.type.key}=${this.value}`;
  }

  /** The comic id when the value is digits only; any other value names no comic and is ignored. */
  get comicId(): string | undefined {
    return isPathId(this.value) ? this.value : undefined;
  }

  toString(): string {
    return `DeeplinkData(type: ${this.type.toString()}, value: ${this.value})`;
  }
}
