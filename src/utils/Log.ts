// The app-wide logger. It writes only in development builds; a release build writes nothing and
// nothing in the app depends on a line being written. Tests attach a sink to read the lines.

import { config } from '../config';

export type LogLevel = 'trace' | 'debug' | 'info' | 'warning' | 'error';

export type LogSink = (level: LogLevel, message: string, error?: unknown) => void;

const sinks = new Set<LogSink>();

function consoleSink(level: LogLevel, message: string, error?: unknown): void {
  const line = `[${level}] ${message}`;
  if (level === 'error') console.error(line, ...(error === undefined ? [] : [error]));
  else if (level === 'warning') console.warn(line);
  else console.log(line);
}

let writeToConsole = config.isDev;

export class Logger {
  /** The level test passes every event; the filter below decides. */
  readonly level: LogLevel = 'trace';

  private emit(level: LogLevel, message: string, error?: unknown): void {
    if (writeToConsole) consoleSink(level, message, error);
    for (const s of sinks) s(level, message, error);
  }

  t(message: string): void {
    this.emit('trace', message);
  }
  d(message: string): void {
    this.emit('debug', message);
  }
  i(message: string): void {
    this.emit('info', message);
  }
  w(message: string): void {
    this.emit('warning', message);
  }
  e(message: string, error?: unknown): void {
    this.emit('error', message, error);
  }

  /** Tests read the log through a sink; returns the detach function. */
  static attach(sink: LogSink): () => void {
    sinks.add(sink);
    return () => sinks.delete(sink);
  }

  /** Tests keep the console quiet. */
  static setConsole(on: boolean): void {
    writeToConsole = on;
  }
}

export const logger = new Logger();
