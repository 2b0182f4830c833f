/** Values a navigation carries to a page's builder. Subclasses are immutable records. */
export abstract class RouteArgs {
  /** The class name as the text form shows it (written out: built code renames classes). */
  protected abstract readonly typeName: string;
  /** Fields holding secrets; the text form masks them, since text forms end up in logs. */
  protected readonly secretFields: readonly string[] = [];

  /** The fields in text-form order. */
  protected abstract fields(): ReadonlyArray<readonly [string, unknown]>;

  toString(): string {
    const parts = this.fields().map(([name, value]) => {
      const shown = this.secretFields.includes(name) && !isEmpty(value) ? '***' : textOf(value);
      return `${name}: ${shown}`;
    });
    return `${this.typeName}{${parts.join(', ')}}`;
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
