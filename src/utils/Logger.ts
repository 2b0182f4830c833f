// Named loggers. Records go only to listeners: a line nobody listens to is not shown.

export type LogLevel = 'fine' | 'info' | 'warning' | 'severe' | 'shout';

export interface LogRecord {
  readonly logger: string;
  readonly level: LogLevel;
  readonly message: string;
}

export class Logger {
  private static readonly listeners = new Set<(record: LogRecord) => void>();

  constructor(readonly name: string) {}

  /** Calls `listener` with every record of every logger; returns the unsubscribe function. */
  static listen(listener: (record: LogRecord) => void): () => void {
    Logger.listeners.add(listener);
    return () => Logger.listeners.delete(listener);
  }

  log(level: LogLevel, message: string): void {
    for (const l of [...Logger.listeners]) l({ logger: this.name, level, message });
  }

  /** The highest severity. */
  shout(message: string): void {
    this.log('shout', message);
  }
}
