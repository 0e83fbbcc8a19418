import { describe, expect, it } from 'vitest';
import { createLogger, formatRecord, type LogRecord } from './logger';
import { REDACTED } from './redact';

function recording(enabled: boolean) {
  const records: LogRecord[] = [];
  const logger = createLogger('StartUpViewModel', { enabled, outputs: [{ write: (record) => records.push(record) }] });
  return { logger, records };
}

describe('logger', () => {
  it('writes every level with its name and the calling function, through the redaction step', () => {
    const { logger, records } = recording(true);
    function checkLoggedIn(): void {
      logger.info('Logged in with Bearer abc', { access: 'secret', ok: true });
    }
    checkLoggedIn();
    logger.debug('d');
    logger.error('e');
    logger.fatal('f');

    expect(records.map((record) => record.level)).toEqual(['info', 'debug', 'error', 'fatal']);
    expect(records[0]).toMatchObject({
      logger: 'StartUpViewModel',
      caller: 'checkLoggedIn',
      message: `Logged in with Bearer ${REDACTED}`,
      details: [{ access: REDACTED, ok: true }],
    });
    expect(formatRecord(records[0])).toBe(`INFO StartUpViewModel.checkLoggedIn - Logged in with Bearer ${REDACTED}`);
  });

  it('writes nothing when disabled, as in a release build', () => {
    const { logger, records } = recording(false);
    logger.info('hidden');
    logger.fatal('hidden');
    expect(records).toEqual([]);
  });
});
