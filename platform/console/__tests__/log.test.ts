import { logError, logSuccess } from '@/platform/console/log';

describe('kit console lines', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('writes each line of a message as its own entry with the kit prefixes', () => {
    logError('first\nsecond\nthird');
    logSuccess('AUTH: token successfully received!');
    expect(log.mock.calls.map((call) => call[0])).toEqual([
      '❌ ERROR:first',
      '• second',
      '• third',
      '✅ SUCCESS:AUTH: token successfully received!',
    ]);
  });
});
