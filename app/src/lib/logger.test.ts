/*
 * Drives the shared logger through configureLogger and captures its output in an array, switching
 * logging off again at the end.
 */
import { configureLogger, logger } from './logger';

describe('logger', () => {
  test('writes nothing unless debug logging is on', () => {
    const lines: string[] = [];
    configureLogger({ enabled: false, sink: (l) => lines.push(l) });
    logger.debug('GET', 'http://x/');
    expect(lines).toEqual([]);
    // The sink given earlier stays in use, since omitting it leaves the current one.
    configureLogger({ enabled: true });
    logger.debug('GET', { status: 200 });
    expect(lines).toEqual(['GET {"status":200}']);
    configureLogger({ enabled: false });
  });
});
