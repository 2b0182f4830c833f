// Test helper: a paged list model whose pages come from a script. A number is a page of that
// many rows ("row <page>.<index>"), an Error fails that load; past the end every load fails.
import { ViewStateRefreshListModel } from '../provider/ViewStateRefreshListModel';

export class ScriptedRows extends ViewStateRefreshListModel<string> {
  /** The page numbers asked for, in order. */
  readonly asked: number[] = [];

  constructor(
    readonly script: (number | Error)[],
    private readonly options: { delayMs?: number; onLoad?: (pageNum: number) => void } = {},
  ) {
    super();
  }

  async loadData(pageNum: number): Promise<string[]> {
    this.asked.push(pageNum);
    this.options.onLoad?.(pageNum);
    if (this.options.delayMs) await new Promise((r) => setTimeout(r, this.options.delayMs));
    const next = this.script.shift() ?? new Error('script ran out');
    if (next instanceof Error) throw next;
    return Array.from({ length: next }, (_, i) => `row ${pageNum}.${i}`);
  }
}
