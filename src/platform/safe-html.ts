/** Markup that is known to be safe: built by `html` or passed through `sanitize`. */
export class SafeHtml {
  // Not a parameter property: as a field it costs every screen the helpers that define it.
  declare readonly value: string;
  constructor(value: string) {
    this.value = value;
  }
  toString(): string {
    return this.value;
  }
}

/** What the sanitiser allows. */
export interface SanitizeOptions {
  /** Tags allowed in the result; defaults to simple inline formatting and lists. */
  tags?: string[];
  /** Attributes allowed in the result. */
  attributes?: string[];
}
