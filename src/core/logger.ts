// Named loggers. Lines show the logger's name and the calling function's name; every message and
// detail passes the redaction step first. Release builds write nothing anywhere.
import { config } from './config';
import { redact, redactText } from './redact';

export type LogLevel = 'debug' | 'info' | 'error' | 'fatal';

export interface LogRecord {
  readonly level: LogLevel;
  readonly logger: string;
  /** The function that logged, when the platform's stack trace names it. */
  readonly caller: string | undefined;
  readonly message: string;
  readonly details: readonly unknown[];
}

export interface LogOutput {
  write(record: LogRecord): void;
}

export interface Logger {
  readonly name: string;
  debug(message: string, ...details: unknown[]): void;
  info(message: string, ...details: unknown[]): void;
  error(message: string, ...details: unknown[]): void;
  /** The most severe level. */
  fatal(message: string, ...details: unknown[]): void;
}

export interface LoggerOptions {
  readonly enabled: boolean;
  readonly outputs: readonly LogOutput[];
}

const V8_FRAME = /^\s*at (?:async )?([^\s(]+) \(/;
const GECKO_FRAME = /^([^@\s]+)@/;

/** The name of the first function outside this module on the current stack. */
function callerName(): string | undefined {
  const frames = (new Error().stack ?? '').split('\n').slice(1);
  const outside = frames.find((frame) => !frame.includes('logger.ts') && frame.trim() !== '');
  if (!outside) return undefined;
  return V8_FRAME.exec(outside)?.[1] ?? GECKO_FRAME.exec(outside)?.[1];
}

export function formatRecord(record: LogRecord): string {
  const where = record.caller ? `${record.logger}.${record.caller.split('.').pop() ?? record.caller}` : record.logger;
  return `${record.level.toUpperCase()} ${where} - ${record.message}`;
}

export const consoleOutput: LogOutput = {
  write(record) {
    const line = formatRecord(record);
    if (record.level === 'error' || record.level === 'fatal') console.error(line, ...record.details);
    else if (record.level === 'debug') console.debug(line, ...record.details);
    else console.info(line, ...record.details);
  },
};

export function createLogger(name: string, options: LoggerOptions): Logger {
  const write = (level: LogLevel, message: string, details: unknown[]): void => {
    if (!options.enabled || options.outputs.length === 0) return;
    const record: LogRecord = {
      level,
      logger: name,
      caller: callerName(),
      message: redactText(String(message)),
      details: details.map((detail) => redact(detail)),
    };
    for (const output of options.outputs) output.write(record);
  };
  return {
    name,
    debug: (message, ...details) => write('debug', message, details),
    info: (message, ...details) => write('info', message, details),
    error: (message, ...details) => write('error', message, details),
    fatal: (message, ...details) => write('fatal', message, details),
  };
}

/** A new logger named as a rule after its holder's class; console output in development builds only. */
export function getLogger(name: string): Logger {
  return createLogger(name, { enabled: config.logsEnabled, outputs: config.logsEnabled ? [consoleOutput] : [] });
}
