/*
 * Sends a line at each level through the root logger and through children made after
 * quietLibraryLogs has run, and checks which console methods are reached. The children are created
 * inside the cases, so they show that a later logger inherits the replaced method factory.
 */
import { logger } from 'matrix-js-sdk/lib/logger.js';

import { quietLibraryLogs } from './matrixSession';

describe("the Matrix library's console lines", () => {
  beforeAll(quietLibraryLogs);
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['the root logger', () => logger],
    ['a child made after load', () => logger.getChild('later')],
    ['a child of a child', () => logger.getChild('later').getChild('[deeper]')],
  ])('%s writes warnings and errors only', (_name, loggerOf) => {
    const lines: string[] = [];
    for (const method of ['trace', 'debug', 'info', 'log', 'warn', 'error'] as const) {
      jest.spyOn(console, method).mockImplementation(() => void lines.push(method));
    }
    const target = loggerOf();
    target.trace('trace');
    target.debug('debug');
    target.info('info');
    target.warn('warn');
    target.error('error');
    expect(lines).toEqual(['warn', 'error']);
  });
});
