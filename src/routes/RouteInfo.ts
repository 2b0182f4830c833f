/** How an arguments class writes its text form. */
export interface ArgsTextForm {
  /** The class name as the text form shows it (written out: built code renames classes). */
  readonly typeName: string;
  /** The fields in text-form order. */
  readonly fields: readonly string[];
  /** Fields holding secrets; the text form masks them, since text forms end up in logs. */
  readonly secret: readonly string[];
}

/** Values a navigation carries to a page's builder. Instances are immutable records. */
export abstract class RouteArgs {
  protected abstract get textForm(): ArgsTextForm;

  toString(): string {
    const { typeName, fields, secret } = this.textForm;
    const values = this as unknown as Record<string, unknown>;
    const parts = fields.map((name) => {
      const value = values[name];
      const shown = secret.includes(name) && !isEmpty(value) ? '***' : textOf(value);
      return `${name}: ${shown}`;
    });
    return `${typeName}{${parts.join(', ')}}`;
  }
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null;
}

function textOf(value: unknown): string {
  if (isEmpty(value)) return 'null';
  if (typeof value === 'function') return 'Closure';
  return String(value);
}

/** Names a route of the table by its route name, with the arguments and query of one navigation. */
export class PageRouteInfo<A extends RouteArgs | undefined = RouteArgs | undefined> {
  readonly pathParams: Readonly<Record<string, string>> = {};
  readonly fragment = '';

  constructor(
    readonly routeName: string,
    readonly args: A,
    readonly queryParams: Readonly<Record<string, string>> = {},
  ) {}
}
